/*
 * Generates push messages through the control route and reads them back through the app's own
 * search route. What a search returns depends on the group, on the mark sent as `reqId` and on
 * whether the group has searched before, so the order of calls inside each test matters. Generated
 * messages are cleared before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app.mjs';

describe('stand-in push-message generator', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'DELETE', url: '/__stand-in/push-messages' }));

  const search = async (groupId, reqId) =>
    (
      await app.inject({
        method: 'POST',
        url: '/voltara-155503/public/app/notification/search',
        payload: { groupId, reqId },
      })
    ).json();
  const generate = async (payload) =>
    app.inject({ method: 'POST', url: '/__stand-in/push-messages', payload });

  it('gives every device group seen so far n messages with ascending ids after the asked mark', async () => {
    const now = String(Date.now());
    // Searching is what makes a group known to the generator. Both groups search here, yet only
    // `device-a` is expected among the targets, as `P-10001` is not a device group.
    await search('device-a', now);
    await search('P-10001', now);
    const { groups, messages } = (await generate({ n: 3, mark: '5' })).json();
    assert.deepEqual(groups, ['device-a']);
    const ids = messages.map((m) => Number(m.requestId));
    assert.deepEqual(
      [...ids].sort((a, b) => a - b),
      ids,
    );
    assert.equal(new Set(ids).size, 3);
    // Using `now` as the mark also keeps out the fixed public messages, as long as the clock is
    // past the later id, 1767312000000.
    assert.deepEqual(
      (await search('device-a', now)).pushMsgList.map((m) => m.requestId),
      messages.map((m) => m.requestId),
    );
    // The mark itself is excluded: asking from the second of three ids leaves one message.
    assert.deepEqual((await search('device-a', messages[1].requestId)).pushMsgList.length, 1);
    assert.deepEqual((await search('P-10001', now)).pushMsgList, []);
    const seen = await app.inject({
      method: 'GET',
      url: '/voltara-155503/public/app/notification/lastSeenReqId/device-a',
    });
    assert.equal(seen.json().lastSeenReqId, '5');
  });

  it("messages for a group the app has not asked about yet arrive at its first search, after the app's mark", async () => {
    const { messages } = (await generate({ n: 2, groupId: 'P-10009', topic: 'private' })).json();
    // The app starts a group it never had at the current time: here, a minute after the messages.
    const mark = Number(messages[1].requestId) + 60_000;
    // The mark lies 60,000 ms past the last generated id, so with unchanged ids this search would
    // find nothing. Titles are compared because the ids are expected to move.
    const first = await search('P-10009', String(mark));
    assert.deepEqual(
      first.pushMsgList.map((m) => m.title),
      messages.map((m) => m.title),
    );
    const ids = first.pushMsgList.map((m) => Number(m.requestId));
    assert.ok(ids[0] > mark && ids[1] > ids[0], String(ids));
    assert.ok(Number(first.timestamp) >= ids[1]);
    // They come once: the next search from the reply's mark has nothing new, an earlier one has them unchanged.
    assert.deepEqual((await search('P-10009', first.timestamp)).pushMsgList, []);
    assert.deepEqual((await search('P-10009', String(mark))).pushMsgList, first.pushMsgList);
    // A group searched before keeps the ids: what came before its mark stays before it.
    const later = (await generate({ n: 1, groupId: 'P-10009' })).json().messages[0];
    // The mark is one above the new id. Since the group has already searched, the message keeps
    // its id and stays behind the mark.
    assert.deepEqual((await search('P-10009', String(Number(later.requestId) + 1))).pushMsgList, []);
  });

  it('targets one group, with sender, picture and hostile texts when asked', async () => {
    const { messages } = (
      await generate({
        n: 1,
        groupId: 'P-10001',
        topic: 'private',
        hostile: true,
        image: 'https://x.test/a.png',
      })
    ).json();
    // Mark 0 asks for everything, and a `P-` group gets none of the fixed public messages, so the
    // first entry is the generated one.
    const [message] = (await search('P-10001', '0')).pushMsgList;
    assert.deepEqual(message, messages[0]);
    assert.equal(message.topic, 'private');
    assert.match(message.sender, /onerror/);
    assert.equal(message.image, 'https://x.test/a.png');
    assert.equal((await generate({ groupId: '' })).statusCode, 400);
  });
});
