// The AI chat endpoint (/chat/api.php) and the second, streaming AI host (/stream/chat).
// One-shot: {"response": answer}. Streamed (`stream` true): the answer's UTF-8 text in chunks over time.
// The second host takes only the streamed form: `message`, `chat_id`, `new_conversation` (a boolean),
// `stream` true and "Accept: text/event-stream"; anything else is refused with 400.
// Test controls: faults on the path (see faults.mjs), and POST /__dev/ai {delayMs, chunkDelayMs, chunkChars}.
import { answerFor } from '../ai/index.mjs';
import { chatAnswer } from '../ai/chat.mjs';
import { readJsonBody, sendJson, sleep, streamText } from '../http_util.mjs';

const AI_DEFAULTS = { delayMs: 0, chunkDelayMs: 25, chunkChars: 24 };

function streamRequestProblem(req, body) {
  if (!String(req.headers.accept ?? '').includes('text/event-stream'))
    return 'Accept: text/event-stream is required';
  if (body.stream !== true) return 'stream must be true';
  if (typeof body.chat_id !== 'string' || body.chat_id === '') return 'chat_id is required';
  if (typeof body.new_conversation !== 'boolean') return 'new_conversation must be a boolean';
  return null;
}

export function chatFeature(ctx) {
  ctx.ai = { ...AI_DEFAULTS };
  ctx.resetHooks = [...(ctx.resetHooks ?? []), () => (ctx.ai = { ...AI_DEFAULTS })];

  function handler(secondHost) {
    return async (req, res) => {
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'Method not allowed' });
      const body = await readJsonBody(req);
      if (!body || typeof body.message !== 'string' || body.message.trim() === '') {
        return sendJson(res, 400, { error: 'message is required' });
      }
      ctx.logPrompt(req.logEntry, body.message);
      if (req.logEntry) {
        req.logEntry.chatId = body.chat_id;
        req.logEntry.newConversation = body.new_conversation;
      }
      if (secondHost) {
        const problem = streamRequestProblem(req, body);
        if (problem) return sendJson(res, 400, { error: problem });
      }
      if (ctx.ai.delayMs) await sleep(ctx.ai.delayMs);
      const answer = secondHost ? chatAnswer(body.message) : await answerFor(body.message, ctx, body.chat_id);
      if (body.stream === true) {
        let alive = true;
        res.on('close', () => (alive = false));
        return streamText(res, answer, {
          delayMs: ctx.ai.chunkDelayMs,
          chunkChars: ctx.ai.chunkChars,
          isAlive: () => alive,
        });
      }
      return sendJson(res, 200, { response: answer });
    };
  }

  return {
    routes: {
      '/chat/api.php': handler(false),
      '/stream/chat': handler(true),
    },
    controls: {
      async '/__dev/ai'(req, res) {
        const body = (await readJsonBody(req)) ?? {};
        ctx.ai = { ...ctx.ai, ...body };
        sendJson(res, 200, ctx.ai);
      },
    },
  };
}
