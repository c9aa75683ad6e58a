import { clearPushStore, generate } from '../fixtures/push-store.mjs';

// Stand-in switch that generates push messages for the generic app API's search:
//   POST /__stand-in/push-messages { n, groupId?, topic?, sender?, image?, hostile?, mark? }
//   DELETE /__stand-in/push-messages   (forgets generated messages, seen groups and marks)
// Messages for a group the app has not searched yet (a profile before its first login) arrive
// at its first search with new request ids after the app's mark; see messagesAfter.
export async function register(app) {
  app.post('/__stand-in/push-messages', async (request, reply) => {
    const body = request.body ?? {};
    if (body.groupId !== undefined && (typeof body.groupId !== 'string' || !body.groupId)) {
      return reply.code(400).send({ error: 'groupId must be a non-empty text' });
    }
    return generate(body);
  });
  app.delete('/__stand-in/push-messages', async () => {
    clearPushStore();
    return { cleared: true };
  });
}
