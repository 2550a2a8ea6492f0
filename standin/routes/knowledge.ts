// The knowledge base's reference answers: the three quizzes, the pet-name database, the morph
// catalogue, facts, care tips and the nature calendar. All public.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { facts, morphCatalog, natureCalendar, tips } from '../fixtures/knowledge';
import { petNames } from '../fixtures/pet_names';
import { quizKnowledge, quizMatchPet, quizWiki } from '../fixtures/quiz';
import { isObject, type Ctx } from '../http';

/**
 * JSON text in which a Map is written as an object in its own order. JSON.stringify puts
 * integer-like keys of a plain object first, in ascending order, which the service does not.
 */
export function orderedJson(value: unknown): string {
  if (value instanceof Map) {
    const parts = [...value].map(([k, v]) => `${JSON.stringify(String(k))}:${orderedJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => orderedJson(v ?? null)).join(',')}]`;
  if (isObject(value)) {
    const parts = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${orderedJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const send = (reply: FastifyReply, answer: unknown) =>
  reply.type('application/json; charset=utf-8').send(orderedJson(answer));

export function knowledgeRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  api.get('/quiz/knowledge', async (req, reply) => send(reply, quizKnowledge(origin(req))));
  api.get('/quiz/wiki', async (req, reply) => send(reply, quizWiki(origin(req), store.quizRandom)));
  api.get('/quiz/match-pet', async (req, reply) => send(reply, quizMatchPet(origin(req))));
  api.get('/pet-names', async (_req, reply) => send(reply, petNames()));
  api.get('/morph-catalog', async (_req, reply) => send(reply, morphCatalog()));
  api.get('/facts', async (_req, reply) => send(reply, facts()));
  // A bare list, as the service sends it; the app asks with an empty query ("tips?").
  api.get('/tips', async (_req, reply) => send(reply, tips()));
  api.get('/nature-calendar', async (_req, reply) => send(reply, natureCalendar()));
}
