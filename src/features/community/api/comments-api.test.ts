/*
 * Exercises the comment client end to end against a standin server, checking the parsed results as
 * well as the requests recorded in the standin's log. A test installs its standin first, signs in
 * a numbered test user if the call depends on one, and then calls the API. Posts 13 and 16 supply
 * the existing comments, so expected ids and counts follow from that data. Writes are confirmed by
 * reading the comments again, and added faults force the error paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import { type Comment, newCommentOn, newReplyTo, type Reply } from '../models/comments';
import { CommentsAPI } from './comments-api';

beforeEach(() => {
  useMemorySecureStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * CommentsAPI keeps no fields, so a new instance per call changes nothing; what carries over
 * between calls lives in the standin and the signed-in session.
 */
const api = () => new CommentsAPI();

describe('pages of comments', () => {
  it('reads the newest ten comments with their first replies, then the next page from its before id', async () => {
    const standin = await useStandin();
    const first = await api().getComments(16, 0);
    expect(standin.log[0].url).toBe('/cs/api/v2/posts/16/comments-summarized?count=10&before_id=0');
    expect(first.items).toHaveLength(10);
    expect(first.items[0]).toMatchObject({ kind: 'comment', body: 'شكراً على التحديث' });
    const second = await api().getComments(16, first.beforeId);
    // Two bodies remain because the first page took ten. A row of another kind would map to false
    // and break the equality, so this checks the kinds too.
    expect(second.items.map((i) => i.kind === 'comment' && i.body)).toEqual([
      'نفس الجو عندنا تماماً',
      'صورة رائعة، شكراً على المشاركة',
    ]);
  });

  it('shows the first replies of a conversation and a row for the rest; a page may end on a reply', async () => {
    await useStandin();
    const page = await api().getComments(13, 0);
    expect(page.items.map((i) => i.kind)).toEqual(['comment', 'comment', 'reply', 'reply', 'showMore']);
    // The conversation has four replies and the page shows two, so the row stands for 4 - 2 = 2
    // more.
    expect(page.items[4]).toMatchObject({ total: 2 });
    // The cursor is the id of the last reply, not of the showMore row after it. The -1 makes the
    // check fail if row 3 is not a reply.
    expect(page.beforeId).toBe(page.items[3].kind === 'reply' ? page.items[3].id : -1);
    expect((await api().getComments(13, page.beforeId)).items).toEqual([]);
  });

  it('shows the signed-in user which comments they liked', async () => {
    await useStandin();
    await signInForTests(5012);
    const page = await api().getComments(13, 0);
    const liked = page.items
      .filter((i) => i.kind !== 'showMore' && i.isLiked)
      .map((i) => i.kind !== 'showMore' && i.id);
    expect(liked).toEqual([113]);
  });

  it('fails on a refusal', async () => {
    const standin = await useStandin();
    // The fault gives just the start of the path, yet it also hits the longer comments-summarized
    // address below it.
    standin.addFault({ service: 'cs', path: '/api/v2/posts/16', kind: 'status', status: 500 });
    await expect(api().getComments(16, 0)).rejects.toThrow('get comments error');
  });

  it('reads all replies of a comment, with the mention in one of them', async () => {
    const standin = await useStandin();
    const replies = await api().getAllRepliesForComment(13, 113);
    expect(standin.log[0].url).toBe('/cs/api/v1/posts/13/comments/113/replies?count=10&before_id=0');
    expect(replies.map((r) => r.id)).toEqual([114, 115, 116, 117]);
    // Index 2 is reply 116. Its mention covers the first four characters of the text, the length
    // of the name.
    expect(replies[2]).toMatchObject({
      mentions: [{ text: 'سلمى', offset: 0, length: 4 }],
      repliedToFirstName: 'يوسف',
    });
    expect(await api().getAllRepliesForComment(13, 999)).toEqual([]);
  });

  it('reads one comment, or null when it is not there', async () => {
    await useStandin();
    expect(await api().getCommentDetails(13, 113)).toMatchObject({
      childrenCount: 4,
      body: 'المطر وصل الرمثا كمان',
    });
    // Null comes from an answer other than 200, which getCommentDetails turns into a value instead
    // of an error.
    expect(await api().getCommentDetails(13, 999)).toBeNull();
  });
});

describe('writing', () => {
  it('posts a comment and a reply to a reply, which the lists then show', async () => {
    const standin = await useStandin();
    await signInForTests(5016);
    const track = vi.spyOn(QvAnalytics, 'trackEvent');

    const comment = (await api().postComment({ ...newCommentOn(13), text: 'أمطار الخير' })) as Comment;
    expect(comment).toMatchObject({ kind: 'comment', body: 'أمطار الخير', userId: 5016 });

    // Skips two replies to take 116, so the next post answers a reply and not the comment itself.
    const [, , reply] = await api().getAllRepliesForComment(13, 113);
    const answer = (await api().postComment({ ...newReplyTo(13, reply), text: 'نعم غرقت' })) as Reply;
    // The thread stays flat: parent_id remains the top-level comment 113, while replied_id names
    // the reply being answered, 116.
    expect(JSON.parse(standin.log.at(-1)?.body ?? '{}')).toEqual({
      comment: { text: 'نعم غرقت', parent_id: 113, replied_id: 116 },
    });
    expect(answer).toMatchObject({ kind: 'reply', parentId: 113, repliedToFirstName: 'خالد' });
    expect((await api().getCommentDetails(13, 113))?.childrenCount).toBe(5);
    // postComment tracks its event before sending, and the type of the new comment picks the name.
    // The reads in between add no events.
    expect(track.mock.calls.map((c) => c[0])).toEqual(['Comment Post', 'Comment Reply']);
  });

  // These fields are spread over a new comment on post 13, so the second case becomes a reply
  // whose parent 101 lies outside that post.
  it.each([
    ['an empty text (422)', { text: '' }],
    [
      'a reply to a comment of another post',
      { text: 'x', parentId: 101, repliedId: 101, type: 'reply' as const },
    ],
  ])('fails on %s', async (_case, changes) => {
    await useStandin();
    await signInForTests(5016);
    // The message is built in two layers: the answer handler throws "faild to post Comment 422",
    // then the catch block puts "faild on posting Comment" before it.
    await expect(api().postComment({ ...newCommentOn(13), ...changes })).rejects.toThrow(
      /^faild on posting Comment faild to post Comment 422/,
    );
  });

  it('fails when nobody is signed in', async () => {
    await useStandin();
    await expect(api().postComment({ ...newCommentOn(13), text: 'x' })).rejects.toThrow(
      /^faild on posting Comment /,
    );
  });
});

describe('likes, reports and deletion', () => {
  it('likes and unlikes a comment', async () => {
    await useStandin();
    await signInForTests(5016);
    // The like methods take the comment id first and the post id second, the reverse of
    // getCommentDetails. Both are numbers, so the type checker won't notice a swap.
    expect(await api().addFeelingForComment(113, 13)).toBe(true);
    expect(await api().getCommentDetails(13, 113)).toMatchObject({ isLiked: true, likesCount: 2 });
    expect(await api().removeFeelingForComment(113, 13)).toBe(true);
    expect(await api().getCommentDetails(13, 113)).toMatchObject({ isLiked: false, likesCount: 1 });
  });

  it('gives false for likes, reports and deletion when nobody is signed in', async () => {
    await useStandin();
    const a = api();
    // The four calls run one after another, and the false values come from their given-up
    // callbacks. Posting differs: it throws when nobody is signed in.
    expect([
      await a.addFeelingForComment(113, 13),
      await a.removeFeelingForComment(113, 13),
      await a.reportComment(13, 113, 'إساءة'),
      await a.deleteComment(13, 113),
    ]).toEqual([false, false, false, false]);
  });

  it('fails a refused like', async () => {
    const standin = await useStandin();
    await signInForTests(5016);
    // The fault isn't tied to a method or a number of uses, so it refuses both the POST and the
    // DELETE below.
    standin.addFault({
      service: 'cs',
      path: '/api/v1/posts/13/comments/113/feelings',
      kind: 'status',
      status: 500,
    });
    await expect(api().addFeelingForComment(113, 13)).rejects.toThrow('Comment : on Like post error');
    await expect(api().removeFeelingForComment(113, 13)).rejects.toThrow('remove Like comment error');
  });

  it('reports a comment (answered 201)', async () => {
    await useStandin();
    await signInForTests(5016);
    expect(await api().reportComment(13, 113, 'محتوى مسيء')).toBe(true);
  });

  it("deletes the user's own comment with its replies, and not another's", async () => {
    await useStandin();
    await signInForTests(5013);
    // Comment 118 is not this user's, so the refusal reads as false, without an exception. Comment
    // 113 is theirs.
    expect(await api().deleteComment(13, 118)).toBe(false);
    expect(await api().deleteComment(13, 113)).toBe(true);
    expect(await api().getCommentDetails(13, 113)).toBeNull();
    // Post 13 began with five rows. Removing 113 also takes its two shown replies and the showMore
    // row, which leaves one.
    expect((await api().getComments(13, 0)).items).toHaveLength(1);
  });
});
