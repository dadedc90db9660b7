/*
 * Checks that the doctor directory can be used while it is still arriving. A local server writes
 * each answer in the pieces a test has put in `answer`, and stops after every piece but the last
 * until the test calls `writeNext`. This lets a test look at the first records handed to the
 * callback while the rest is held back, and then at the resolved list. The other cases cover short
 * lists, answers that are no list, broken lists and error statuses.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../src/global/config';
import { createServices, type Services } from '../../src/services';
import {
  FetchTransport,
  FIRST_ELEMENTS,
  HttpStatusError,
  UnreadableAnswerError,
} from '../../src/services/http';

/** The directory answer of the next request: status and the pieces it is written in. */
let answer: { status: number; pieces: Buffer[] } = { status: 200, pieces: [] };
/** Set while a piece waits to be written; called to write it. */
let writeNext: (() => void) | undefined;
let server: Server;
let services: Services;

/**
 * The last piece ends the response. Any earlier one is written at once and the rest is parked in
 * `writeNext`, so the test decides when it follows. A single piece never sets `writeNext`.
 */
function writePieces(res: ServerResponse, pieces: Buffer[]): void {
  const [piece, ...rest] = pieces;
  if (rest.length === 0) {
    res.end(piece);
    return;
  }
  res.write(piece);
  writeNext = () => {
    // Cleared before the next piece is written, because that call may set it again; clearing it
    // afterwards would lose the following step.
    writeNext = undefined;
    writePieces(res, rest);
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
    writePieces(res, answer.pieces);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  services = createServices(
    new FetchTransport(),
    buildConfig({ VITE_BASEURL: `${origin}/api/`, VITE_DIRECTORYURL: `${origin}/directory/` }, origin),
  );
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

const until = (condition: () => boolean) =>
  vi.waitFor(() => expect(condition()).toBe(true), { timeout: 15_000, interval: 5 });

/**
 * The é takes two bytes, and the address holds a comma, quotes and brackets inside a string, which
 * must not be taken for the end of a record.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ Con_rId: i + 1, First_Name: `Ré${i}`, address: 'a, "b" [c]' }));

describe('the directory read as it arrives', () => {
  it('hands over the first records before the rest has come, then resolves with the whole list', async () => {
    const all = records(FIRST_ELEMENTS + 20);
    const text = Buffer.from(JSON.stringify(all));
    // Cut inside a record, and inside the two bytes of an "é".
    const cut = text.indexOf('é', text.indexOf(`"Con_rId":${FIRST_ELEMENTS + 2},`)) + 1;
    // Ids start at 1, so the record cut in two is the one at index FIRST_ELEMENTS + 1. The records
    // before it, FIRST_ELEMENTS + 1 in number, are whole.
    answer = { status: 200, pieces: [text.subarray(0, cut), text.subarray(cut)] };
    let first: unknown[] | undefined;
    let settled = false;
    const whole = services.doctor.getalldoctor((f) => (first = f)).finally(() => (settled = true));
    // Waits for both sides: the callback has run and the server has parked its second piece, so
    // writeNext can be called below.
    await until(() => first !== undefined && writeNext !== undefined);
    // Every record before the cut, and none after it.
    expect(first).toEqual(all.slice(0, FIRST_ELEMENTS + 1));
    expect(settled).toBe(false);
    writeNext!();
    const list = (await whole) as unknown[];
    expect(list).toEqual(all);
    // The very same object, not an equal copy: records handed over early are kept in the final
    // list.
    expect(list[0]).toBe(first![0]);
  });

  it('hands over a short list once, whole', async () => {
    const all = records(3);
    answer = { status: 200, pieces: [Buffer.from(JSON.stringify(all))] };
    const handed: unknown[][] = [];
    expect(await services.doctor.getalldoctor((f) => handed.push(f))).toEqual(all);
    expect(handed).toEqual([all]);
  });

  it('reads an object as a whole answer would', async () => {
    answer = { status: 200, pieces: [Buffer.from('{"msg":"No doctors"}')] };
    const handed: unknown[][] = [];
    expect(await services.doctor.getalldoctor((f) => handed.push(f))).toEqual({ msg: 'No doctors' });
    expect(handed).toEqual([]);
  });

  // Either would otherwise show as an empty directory, as if it had no doctors.
  it.each([
    ['a text', 'Temporarily down'],
    ['a list cut short', JSON.stringify(records(FIRST_ELEMENTS + 5)).slice(0, -40)],
  ])('fails on %s, as on a whole answer that cannot be read', async (_, body) => {
    // Dropping 40 characters cuts inside the last record, so enough whole records precede the
    // break for an early hand-over. The promise must reject all the same.
    answer = { status: 200, pieces: [Buffer.from(body)] };
    await expect(services.doctor.getalldoctor(() => {})).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('hands over nothing from an error status and fails as a whole answer would', async () => {
    // The body is a sound list and long enough for an early hand-over, so only the status can hold
    // it back.
    answer = { status: 503, pieces: [Buffer.from(JSON.stringify(records(FIRST_ELEMENTS + 1)))] };
    const handed: unknown[][] = [];
    await expect(services.doctor.getalldoctor((f) => handed.push(f))).rejects.toBeInstanceOf(HttpStatusError);
    expect(handed).toEqual([]);
  });
});
