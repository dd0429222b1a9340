/** Requests 18, 19 and 22: prompts to Ardo (typed and spoken) and the bill request. */
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AUDIO_EXTENSIONS, detectAudio, estimateSeconds } from '../ardo/audio';
import { replyToBillRequest, replyToText, replyToVoice } from '../assistant';
import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { acceptedLanguage } from '../language';
import { randomHash } from '../ids';
import * as check from '../validate';
import { customerByHash, query, type RouteDeps } from './common';

// Two minutes (the app's recording limit) of the phones' best preset come to
// about 2 MB; the cap leaves room for a richer codec.
export const VOICE_LIMIT_BYTES = 5 * 1024 * 1024;
const ACCEPTED = 200;

interface VoiceForm {
  file: { bytes: Buffer; name: string; mime: string } | null;
  customer: string | undefined;
}

/**
 * The form parser throws plain errors for a form it cannot read (no boundary,
 * a boundary the body never uses, a body cut off before its closing
 * boundary): those are the client's fault. Refusals the parser itself
 * classifies (too large, too many parts) keep their own status.
 */
async function readVoiceForm(request: FastifyRequest): Promise<VoiceForm> {
  try {
    return await readParts(request);
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (error instanceof HttpError || (typeof status === 'number' && status >= 400 && status < 500)) throw error;
    throw check.bad('The voice message could not be read: the form is malformed or incomplete.');
  }
}

async function readParts(request: FastifyRequest): Promise<VoiceForm> {
  const form: VoiceForm = { file: null, customer: undefined };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const file = part as MultipartFile;
      const bytes = await file.toBuffer();
      if (file.fieldname === 'prompt' && !form.file) {
        form.file = { bytes, name: file.filename ?? 'voice', mime: file.mimetype ?? '' };
      }
    } else if (part.fieldname === 'customer' && typeof part.value === 'string') {
      form.customer = part.value.trim() || undefined;
    }
  }
  return form;
}

function storeVoice(ctx: ServerContext, form: VoiceForm & { file: NonNullable<VoiceForm['file']> }, format: string, seconds: number) {
  const extension = AUDIO_EXTENSIONS[format as keyof typeof AUDIO_EXTENSIONS] ?? 'bin';
  let filePath: string | null = null;
  if (ctx.voiceDir) {
    // A guest's voice is theirs: readable by the server's own user only.
    mkdirSync(ctx.voiceDir, { recursive: true, mode: 0o700 });
    filePath = path.join(ctx.voiceDir, `${ctx.now().getTime()}-${randomHash(8)}.${extension}`);
    writeFileSync(filePath, form.file.bytes, { mode: 0o600 });
  }
  ctx.q.voice.insert({
    customerHash: form.customer ?? null,
    fileName: form.file.name.slice(0, 200),
    mime: form.file.mime.slice(0, 100),
    format,
    size: form.file.bytes.length,
    seconds,
    path: filePath,
    data: filePath ? null : form.file.bytes,
    at: ctx.now().toISOString(),
  });
}

export function chatRoutes(app: FastifyInstance, { ctx, requireCredential }: RouteDeps): void {
  app.post('/orlyn/api/chat/', { onRequest: requireCredential }, async (request, reply) => {
    if (request.isMultipart()) {
      const form = await readVoiceForm(request);
      if (!form.file) throw check.bad('The voice message is missing (form part "prompt").');
      const mime = form.file.mime.toLowerCase();
      const format = detectAudio(form.file.bytes);
      if (!(mime.startsWith('audio/') || mime === 'application/octet-stream' || mime === '') || !format) {
        throw check.bad('The voice message is not a recording we can take (webm, ogg, m4a, mp3 or wav).');
      }
      // Only a known guest's recordings are kept: nobody else can fill the disk.
      if (form.customer === undefined) throw check.bad('The voice message does not say whose it is (form part "customer").');
      const customer = customerByHash(ctx, form.customer);
      ctx.guestBudget('voice', customer.hash);
      const seconds = estimateSeconds(form.file.bytes, format);
      storeVoice(ctx, form as VoiceForm & { file: NonNullable<VoiceForm['file']> }, format, seconds);
      // The recording says nothing of its language: the app's interface language does.
      replyToVoice(ctx, customer, seconds, acceptedLanguage(request.headers));
      return reply.code(ACCEPTED).send({ status: 'accepted' });
    }
    const body = check.asObject(request.body);
    const prompt = check.text(body, 'prompt', { required: true, max: 2000 });
    const customerHash = check.text(body, 'customer', { max: 64 });
    // Nobody to answer: the reply would have no event name to go out on.
    if (customerHash === undefined) {
      ctx.guestBudget('prompt', `address:${request.ip}`);
    } else {
      const customer = customerByHash(ctx, customerHash);
      ctx.guestBudget('prompt', customer.hash);
      replyToText(ctx, customer, prompt);
    }
    return reply.code(ACCEPTED).send({ status: 'accepted' });
  });

  app.get('/orlyn/api/chat/bill-request/', { onRequest: requireCredential }, async (request) => {
    const customer = customerByHash(ctx, check.text(query(request), 'customer', { required: true, max: 64 }));
    ctx.guestBudget('billRequest', customer.hash);
    replyToBillRequest(ctx, customer);
    return { status: 'accepted' };
  });
}

