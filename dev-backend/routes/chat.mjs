// The AI chat endpoint (/chat/api.php) and the second, streaming AI host (/stream/chat).
// One-shot: {"response": answer}. Streamed (`stream` true): the answer's UTF-8 text in chunks over time.
// Test controls: faults on the path (see faults.mjs), and the slowdown set by POST /__dev/ai {delayMs, chunkDelayMs}.
import { answerFor } from '../ai/index.mjs';
import { readJsonBody, sendJson, sleep, streamText } from '../http_util.mjs';

export function chatFeature(ctx) {
  ctx.ai = { delayMs: 0, chunkDelayMs: 25 };
  ctx.resetHooks = [...(ctx.resetHooks ?? []), () => (ctx.ai = { delayMs: 0, chunkDelayMs: 25 })];

  async function chat(req, res) {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'Method not allowed' });
    const body = await readJsonBody(req);
    if (!body || typeof body.message !== 'string' || body.message.trim() === '') {
      return sendJson(res, 400, { error: 'message is required' });
    }
    ctx.requestLog.at(-1).prompt = body.message;
    if (ctx.ai.delayMs) await sleep(ctx.ai.delayMs);
    const answer = await answerFor(body.message, ctx, { chatId: body.chat_id });
    if (body.stream === true) {
      let alive = true;
      res.on('close', () => (alive = false));
      return streamText(res, answer, { delayMs: ctx.ai.chunkDelayMs, isAlive: () => alive });
    }
    return sendJson(res, 200, { response: answer });
  }

  return {
    routes: {
      '/chat/api.php': chat,
      '/stream/chat': chat,
      async '/__dev/ai'(req, res) {
        const body = (await readJsonBody(req)) ?? {};
        ctx.ai = { ...ctx.ai, ...body };
        sendJson(res, 200, ctx.ai);
      },
    },
  };
}
