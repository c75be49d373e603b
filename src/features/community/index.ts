// The community feature's public face: its records, its clients, the route arguments and the queries.
export { CommentsAPI, COMMENTS_PAGE_SIZE } from './api/comments-api';
export {
  addFeelingForPost,
  addShareForPost,
  CrowdSourcingApI,
  currentWeatherForLocation,
  fetchTimelinePosts,
  getPostDetails,
  hazardsForLocation,
  NEW_POSTS_WINDOW,
  removeFeelingForPost,
  requestUploadToken,
  submitNewPost,
  TIMELINE_ROWS,
  TimelineHelper,
  weatherStatusForLocation,
} from './api/community-api';
export { AWSUploader, publishPost } from './api/media-upload';
export {
  type BaseCommentModel,
  Comment,
  CommentListItemType,
  CommentsList,
  commentTimeAgo,
  getCommentType,
  type Mention,
  NewComment,
  Reply,
  type ShowMoreModel,
  toggleFeeling,
} from './models/comments';
export { CSLocation, csLocationFromJson } from './models/cs-location';
export { type CapturedPhoto, NewPost, type RecorderVideo } from './models/new-post';
export { Hazard, Location, Post, PostParent, PostType, postTypeFromCode } from './models/post';
export { MediaPostType, S3Policy } from './models/s3-policy';
export { WeatherStatus } from './models/weather-status';
export { NewPostProvider, PostProvider, useNewPost, usePost } from './post-provider';
export {
  commentQuery,
  commentsQuery,
  communityKeys,
  countriesQuery,
  nextCommentsPage,
  POST_STALE_MS,
  postQuery,
  repliesQuery,
  TIMELINE_STALE_MS,
  timelineQuery,
  useCommentQuery,
  useCommentsQuery,
  useCountriesQuery,
  usePostQuery,
  useRepliesQuery,
  userPostsQuery,
  useTimelineQuery,
  useUserPostsQuery,
} from './queries';
export { type CommentDetailsArguments, type PostDetailsArguments, postDetailsById } from './route-args';

export {
  LikeCommentIcon,
  LikeIcon,
  PostActionsButton,
  PostActionsView,
  PostShareIcon,
} from './actions/post-actions';
export { PostHelper } from './actions/post-helper';
export { updateCachedPost } from './actions/post-cache';
export { communityWriteKeys, LIKE_FAILED_TEXT, useLikePost } from './mutations';
export { Countdown } from './cells/countdown';
export { HazardInfo } from './cells/hazard-info';
export { estimatePostHeight, ImagePost, type PostCellProps, TextPost, VideoPost } from './cells/post-cells';
export { ReadMoreText, TrimMode } from './cells/read-more-text';
export { UserInfo } from './cells/user-info';
export { VideoPlayerContainer, VideoSource } from './cells/video-player-container';
export { WeatherInfo } from './cells/weather-info';
export type { UserProfileArguments } from './community-routes';
export { AddPostSheet, postComposer } from './timeline/add-post-sheet';
export { CountryCell, CSLocationsList } from './timeline/world-country-filter';
export { openTimeline, openPostDetails, openCommentDetails } from './doors';
export { manifest } from './manifest';
