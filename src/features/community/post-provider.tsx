import { createContext, type ReactNode, useContext } from 'react';
import type { NewPost } from './models/new-post';
import type { Post } from './models/post';

const PostContext = createContext<Post | null>(null);

/**
 * Hands one post to the parts of its cell. Readers are drawn again when the
 * provider carries another post object, not when an equal copy's content is
 * compared: identity decides.
 */
export function PostProvider({ post, children }: { readonly post: Post; readonly children: ReactNode }) {
  return <PostContext.Provider value={post}>{children}</PostContext.Provider>;
}

/** The post of the nearest `PostProvider`; fails outside one. */
export function usePost(): Post {
  const post = useContext(PostContext);
  if (!post) throw new Error('usePost outside a PostProvider');
  return post;
}

const NewPostContext = createContext<NewPost | null>(null);

/** Hands the post being composed to the composer's steps; identity decides, as for `PostProvider`. */
export function NewPostProvider({
  post,
  children,
}: {
  readonly post: NewPost;
  readonly children: ReactNode;
}) {
  return <NewPostContext.Provider value={post}>{children}</NewPostContext.Provider>;
}

/** The post being composed of the nearest `NewPostProvider`; fails outside one. */
export function useNewPost(): NewPost {
  const post = useContext(NewPostContext);
  if (!post) throw new Error('useNewPost outside a NewPostProvider');
  return post;
}
