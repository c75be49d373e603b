/** The argument of "/cs/userProfile" (the posting feature draws the profiles; community code opens them). */
export interface UserProfileArguments {
  readonly userId: number;
}
