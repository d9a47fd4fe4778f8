// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { followingFeedItemJson, followingFeedListJson } from '../model/feed_test_data';
import { FollowingFeedListOut } from '../model/following_feed_list_out';
import { FollowingFeedNoteItemOutPrivacyEnum } from '../model/following_feed_note_item_out';
import { RecordingServer } from './note_api_test_server';
import { itSendsEachRow } from './operation_rows_testing';

/**
 * Sends the feed request to a recording server, first through the shared row check for URL and
 * reply type, then directly to look inside the decoded page. The answer is set with server.reset
 * before the call, since the server replies with whatever was set last.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

describe('V2FollowingApi', () => {
  itSendsEachRow(server, (root) => root.getV2FollowingApi(), [
    {
      name: 'v2FollowingNoteList',
      // Only the offset comes from the caller; the method adds limit=20 itself.
      call: (api) => api.v2FollowingNoteList(40),
      method: 'GET',
      url: '/api/v2/following/notes?limit=20&offset=40',
      reply: FollowingFeedListOut,
      answer: followingFeedListJson([followingFeedItemJson()], { offset: 40 }),
    },
  ]);

  it('reads the notes of the page with their privacy and counters', async () => {
    server.reset(JSON.stringify(followingFeedListJson([followingFeedItemJson({ privacy: 'private' })])));
    const page = (await new OrvaneOpenapi(server.client()).getV2FollowingApi().v2FollowingNoteList(0)).data;
    const note = page?.items?.[0];
    // The text "private" on the wire has to become the enum member, and the counters sit one level
    // down, in socialStatus.
    expect(note?.privacy).toBe(FollowingFeedNoteItemOutPrivacyEnum.private);
    expect([note?.socialStatus.likeCount, page?.total]).toEqual([128, 1]);
  });
});
