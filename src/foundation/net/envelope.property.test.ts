import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { isIntegerLiteral, isJsonObject, isLosslessNumber, parseJson } from '@/foundation/json/codec';
import { BaseResp, textForm } from './base-resp';
import { createHttpManager } from './http-manager';
import { JSON_TYPE, TEXT_TYPE, startTestServer } from '@test/loopback-server';
import type { TestServer } from '@test/loopback-server';

// Whatever the service sends, the caller gets an envelope; a map with an integer "code" reads
// back exactly what was written.
let body = '';
let type = JSON_TYPE;
let server: TestServer;
const manager = createHttpManager();

beforeAll(async () => {
  server = await startTestServer({ '/any': () => ({ body, type }) });
  manager.initNetLib([]);
});
afterAll(() => server.close());

const answerText = fc.oneof(
  fc.json(),
  fc.string(),
  fc
    .record(
      { code: fc.integer(), msg: fc.option(fc.string()), data: fc.jsonValue() },
      { requiredKeys: ['code'] },
    )
    .map((m) => JSON.stringify(m)),
);

it('turns any answer body into an envelope and keeps well-formed ones intact', async () => {
  await fc.assert(
    fc.asyncProperty(answerText, fc.boolean(), async (text, labelled) => {
      body = text;
      type = labelled ? JSON_TYPE : TEXT_TYPE;
      const resp = await manager.request(server.url('/any'));
      expect(resp).toBeInstanceOf(BaseResp);

      // A labelled answer is decoded before the chain; one that decodes to a JSON text is then
      // read like an unlabelled text answer, as the client's own text bodies are.
      let decoded: unknown;
      try {
        decoded = parseJson(text);
        if (labelled && typeof decoded === 'string') decoded = parseJson(decoded);
      } catch {
        expect(resp.code).toBe(999);
        return;
      }
      if (!isJsonObject(decoded)) {
        expect(resp).toMatchObject({ code: 0, msg: '' });
        return;
      }
      const code = decoded.code;
      if (!isLosslessNumber(code) || !isIntegerLiteral(code)) {
        expect(resp.code).toBe(999);
        return;
      }
      expect(resp.code).toBe(Number(code.value));
      expect(resp.msg).toBe(textForm(decoded.msg));
      expect(resp.data).toEqual(decoded.data);
    }),
    { numRuns: 150 },
  );
});
