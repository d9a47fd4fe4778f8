/**
 * What a chunk that makes one REST call carries: a probe page that sends one notes operation, built
 * as a feature chunk would be. The model table should sit in its own chunk, fetched once, not in
 * every chunk that decodes an answer.
 */
import { buildProbePage, kib, REPO_DIR } from './probe_build';
import type { BenchSuite } from './suites';

const PROBE = `
import axios from 'axios';
import { V2NotesApi } from '${REPO_DIR}packages/orvane_openapi/src/api/v2_notes_api.ts';
const api = new V2NotesApi(axios.create({ baseURL: location.origin }));
void api.v2NoteGet('n1').catch(() => {});
`;

export const restChunkBench: BenchSuite = {
  name: 'A chunk that makes one REST call',
  async run() {
    const page = await buildProbePage('rest-call', PROBE, 'ts');
    try {
      const entry = page.chunks.get(page.entry) ?? 0;
      const others = [...page.chunks].filter(([file]) => file !== page.entry);
      const lazy = others.reduce((sum, [, bytes]) => sum + bytes, 0);
      return [
        `chunk sending V2NotesApi.v2NoteGet (with axios and the model runtime): ${kib(entry)} gzip`,
        `loaded on demand (the model table): ${kib(lazy)} gzip in ${others.length} chunk(s)`,
      ];
    } finally {
      page.remove();
    }
  },
};
