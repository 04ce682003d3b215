/** Transitions a screen switch may be asked for (every switch fades the same way whatever is asked). */
export enum TransitionType {
  Slide = 0,
  Immediately = 1,
  FadeIn = 2,
}
