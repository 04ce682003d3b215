/** The kinds of social login the social facade's implementations stand for. */
export enum SocialType {
  None = -1,
  Facebook = 0,
  Velko = 1,
  Douyin = 2,
}
