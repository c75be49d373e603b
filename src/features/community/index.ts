// What other features use of the community: the post records and clients of the composer, the post
// cells and their provider, the profile's posts query, and the post details' door and arguments.
export {
  currentWeatherForLocation,
  hazardsForLocation,
  requestUploadToken,
  submitNewPost,
  weatherStatusForLocation,
} from './api/community-api';
export { AWSUploader } from './api/media-upload';
export { CSLocation, csLocationFromJson } from './models/cs-location';
export { type CapturedPhoto, NewPost, type RecorderVideo } from './models/new-post';
export { Hazard, Post, PostParent, PostType } from './models/post';
export { MediaPostType, S3Policy } from './models/s3-policy';
export { WeatherStatus } from './models/weather-status';
export { NewPostProvider, PostProvider, useNewPost, usePost } from './post-provider';
export { communityKeys, useUserPostsQuery } from './queries';
export { type PostDetailsArguments, postDetailsById } from './route-args';
export { PostHelper } from './actions/post-helper';
export { LIKE_FAILED_TEXT } from './mutations';
export { Countdown } from './cells/countdown';
export { HazardInfo } from './cells/hazard-info';
export { estimatePostHeight, ImagePost, type PostCellProps, TextPost, VideoPost } from './cells/post-cells';
export { VideoPlayerContainer, VideoSource } from './cells/video-player-container';
export type { UserProfileArguments } from './community-routes';
export { openPostDetails } from './doors';
export { manifest } from './manifest';
