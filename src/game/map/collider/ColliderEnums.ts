/** What a map shape stands for: obstacles (Border, Props), forest areas, or a character's own circle. */
export enum ColliderGroup {
  Border = 0,
  Props = 1,
  Forest = 2,
  Player = 3,
}

/** The geometric kind of a collider. */
export enum ColliderType {
  Circle = 0,
  Polygon = 1,
}
