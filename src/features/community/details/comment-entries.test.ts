/*
 * Checks the pure functions behind the comment lists: the name shown before a reply, the target a
 * new reply is sent with, and the list that results from the user's edits. Two factories build
 * entries with fixed defaults, and the tests override just the fields a case is about. Lists are
 * compared by entry key, which makes order and membership visible in one assertion.
 */
import { describe, expect, it } from 'vitest';
import { anAccount } from '@/test/accounts';
import type { BaseCommentModel, Comment, Reply } from '../models/comments';
import {
  applyEdits,
  entryKey,
  replyMentions,
  replyPrefix,
  replyTarget,
  withNewEntry,
} from './comment-entries';

const comment = (id: number, changes: Partial<Comment> = {}): Comment => ({
  kind: 'comment',
  id,
  userId: 5013,
  body: `تعليق ${id}`,
  creationDate: '',
  creationDateTs: 0,
  user: anAccount(5013, { firstName: 'خالد' }),
  childrenCount: 0,
  isLiked: false,
  likesCount: 0,
  ...changes,
});

/**
 * The author is يوسف while the account answered is خالد. The two names differ so that a test can
 * tell which of them a function used.
 */
const reply = (id: number, parentId: number, changes: Partial<Reply> = {}): Reply => ({
  kind: 'reply',
  id,
  parentId,
  userId: 5016,
  createdAtTs: 0,
  text: `رد ${id}`,
  createdAt: '',
  user: anAccount(5016, { firstName: 'يوسف' }),
  mentions: null,
  isLiked: false,
  likesCount: 0,
  repliedToFirstName: 'خالد',
  repliedToAccountStatus: 'active',
  ...changes,
});

const keys = (list: readonly BaseCommentModel[]) => list.map(entryKey);

describe('the name a reply is addressed to', () => {
  // A null name and an empty one give the same prefix, still with the blank and the comma.
  it.each([
    ['a name', 'سلمى', 'سلمى ٬'],
    ['an empty name', '', ' ٬'],
    ['no name', null, ' ٬'],
  ])('the bar shows %s followed by a blank and the Arabic comma', (_case, name, shown) => {
    expect(replyPrefix(name)).toBe(shown);
  });

  // A deactivated account's own name is replaced by the archived text, and an empty mention list
  // counts as having none.
  it.each([
    ['to an active account', reply(5, 1), 'خالد٬ '],
    ['to an archived account', reply(5, 1, { repliedToAccountStatus: 'deactivated' }), 'حساب مؤرشف٬ '],
    ['without a name', reply(5, 1, { repliedToFirstName: null }), '٬ '],
    ['with an empty mention list', reply(5, 1, { mentions: [] }), 'خالد٬ '],
  ])('a reply without mentions %s starts with the name and the comma', (_case, r, start) => {
    // The made-up mention has offset 0 and length 0: it stands before the text and covers none of
    // it.
    expect(replyMentions(r)).toEqual([{ offset: 0, length: 0, text: start, accountStatus: null }]);
  });

  it('a reply that names users keeps its own mentions', () => {
    const mentions = [{ offset: 0, length: 4, text: 'سلمى', accountStatus: 'active' }];
    // `toBe` asks for the very same array, so a copy with equal content would fail.
    expect(replyMentions(reply(5, 1, { mentions }))).toBe(mentions);
  });

  // For reply 51 the parent stays comment 50 while `repliedId` is 51, and the name is its
  // author's, not that of the account it had answered.
  it.each([
    ['a comment', comment(50), { parentId: 50, repliedId: 50, repliedToName: 'خالد' }],
    ['a reply', reply(51, 50), { parentId: 50, repliedId: 51, repliedToName: 'يوسف' }],
    [
      'an entry without an author',
      comment(50, { user: null }),
      { parentId: 50, repliedId: 50, repliedToName: '' },
    ],
  ])('replying to %s', (_case, to, target) => {
    expect(replyTarget(9, to)).toEqual({ text: '', postId: 9, type: 'reply', ...target });
  });
});

describe('entries added by the user', () => {
  // Group 50 fills indexes 1 to 4: the comment, two replies and the show-more row. A new reply to
  // 50 therefore goes in at index 5, before comment 40.
  const loaded: BaseCommentModel[] = [
    comment(60),
    comment(50, { childrenCount: 4 }),
    reply(51, 50),
    reply(52, 50),
    { kind: 'showMore', parentId: 50, total: 2 },
    comment(40),
  ];

  // Each case lists only the keys from one known entry onwards. Reply 81 lands at the very end, as
  // comment 40 is last; for reply 82 no group 33 exists, so the insert position stays 0.
  it.each([
    ['a comment goes to the top', comment(70), ['comment:70', 'comment:60', 'comment:50']],
    [
      'a reply goes after its comment’s show-all row',
      reply(80, 50),
      ['comment:50', 'reply:51', 'reply:52', 'more:50', 'reply:80', 'comment:40'],
    ],
    ['a reply to a comment without replies goes just after it', reply(81, 40), ['comment:40', 'reply:81']],
    ['a reply whose comment is not in the list goes to the top', reply(82, 33), ['reply:82', 'comment:60']],
  ])('%s', (_case, entry, around) => {
    const out = keys(withNewEntry(loaded, entry));
    expect(out).toHaveLength(loaded.length + 1);
    const at = out.indexOf(around[0]);
    expect(out.slice(at, at + around.length)).toEqual(around);
  });

  it('counts one reply more on the comment it answers, and adds nothing the list holds', () => {
    // `childrenCount` goes from 4 to 5 in a copy of the comment. Adding reply 80 again finds its
    // key and leaves the length alone.
    const out = withNewEntry(loaded, reply(80, 50));
    expect(out.find((e) => entryKey(e) === 'comment:50')).toMatchObject({ childrenCount: 5 });
    expect(withNewEntry(out, reply(80, 50))).toHaveLength(out.length);
  });

  it('keeps additions, removals and likes over pages loaded later, in the order made', () => {
    const later: BaseCommentModel[] = [comment(30), reply(31, 30)];
    // Reply 51 is liked and then unliked, so it ends at 0. Reply 52 is liked twice, but the second
    // like matches its state and changes nothing, so it ends at 1 and not 2.
    const edits = [
      { kind: 'add', entry: reply(80, 50) },
      { kind: 'remove', key: 'comment:50' },
      { kind: 'like', key: 'reply:51', liked: true },
      { kind: 'like', key: 'reply:51', liked: false },
      { kind: 'like', key: 'reply:52', liked: true },
      { kind: 'like', key: 'reply:52', liked: true },
    ] as const;
    // The later page is joined before the edits are applied, as happens when more entries are
    // loaded after the user has made changes. Reply 80 still lands in group 50 and not at the end.
    const shown = applyEdits([...loaded, ...later], edits);
    // Only the comment goes: its replies and its show-all row stay.
    expect(keys(shown)).toEqual([
      'comment:60',
      'reply:51',
      'reply:52',
      'more:50',
      'reply:80',
      'comment:40',
      'comment:30',
      'reply:31',
    ]);
    const likes = (key: string) => shown.find((e) => entryKey(e) === key);
    expect(likes('reply:51')).toMatchObject({ isLiked: false, likesCount: 0 });
    expect(likes('reply:52')).toMatchObject({ isLiked: true, likesCount: 1 });
  });
});
