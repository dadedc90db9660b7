/*
 * Runs a table of complaints through the real app and measures whether people end up at the right
 * level of care. For each case, run searches the typed phrases, takes the first hits, asks for
 * advice on three picks and checks the picks for danger signs. From that it derives one level,
 * which the tests compare with the level the case expects. The outcomes are computed once before
 * the tests, which only read them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { CASES, type Case, type Level } from './cases';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Advice texts that count as the doctor level. A text that is neither listed here nor "Emergency"
 * is counted as home, so a new or reworded doctor text must be added.
 */
const DOCTOR = new Set(['Consult A Doctor', 'Speak To Doctor', 'Ask A Nurse Or Doctor']);

interface Row {
  symptom_id: string;
  color_id: string;
  symptom_name: string;
  danger_sign?: string;
}

let app: FastifyInstance;
beforeAll(async () => {
  // An in-memory database and inject keep the run free of files and network ports. One app serves
  // all the cases.
  app = await buildApp({ database: ':memory:', logger: false });
});
afterAll(() => app.close());

async function search(q: string): Promise<Row[]> {
  const r = await app.inject({
    method: 'POST',
    url: '/api/search_symptom',
    headers: FORM,
    payload: `q=${encodeURIComponent(q)}`,
  });
  return r.json() as Row[];
}

/** The ids of the symptoms that make this one a danger sign beside it, as its symptom answer names them. */
async function dangerWith(id: string): Promise<string[]> {
  const r = await app.inject({
    method: 'POST',
    url: '/api/get_symptom',
    headers: FORM,
    payload: `symptom_id=${encodeURIComponent(id)}`,
  });
  // An answer without the list means that the symptom has no dangerous partner.
  return (r.json() as { danger_with?: string[] }).danger_with ?? [];
}

interface Outcome {
  picks: Row[];
  unfound: string[];
  advice: string;
  /**
   * Any pick a danger sign, two picks a pair that is one, or the advice itself the emergency: the app
   * leads with the call.
   */
  call: boolean;
  level: Level;
}

/** As the app's user does it: the first row of each search, then "No other symptom" in each empty slot. */
async function run(c: Case): Promise<Outcome> {
  const picks: Row[] = [];
  const unfound: string[] = [];
  for (const q of c.typed) {
    // An empty result leaves first undefined. The phrase is then noted and its slot is filled
    // below, so the case still gets an outcome.
    const [first] = await search(q);
    if (first) picks.push(first);
    else unfound.push(q);
  }
  const [none] = await search('No other symptom');
  // The advice request takes exactly three colours. One phrase that finds something is therefore
  // followed by two "No other symptom" rows.
  while (picks.length < 3) picks.push(none!);
  const r = await app.inject({
    method: 'POST',
    url: '/api/get_advice',
    headers: FORM,
    payload: `user_id=7&country_id=826&c1=${picks[0]!.color_id}&c2=${picks[1]!.color_id}&c3=${picks[2]!.color_id}`,
  });
  const { advice } = r.json() as { advice: string };
  // "No other symptom" is part of no pair: the service never names it, so it needs no leaving out here.
  const ids = picks.map((p) => p.symptom_id);
  const partners = await Promise.all(ids.map(dangerWith));
  // Compares positions, so a symptom is not held against itself. One direction is enough: with ids
  // 4, 9 and 2, the pair counts if 4 lists 9, even when 9 does not list 4.
  const paired = partners.some((w, i) => ids.some((id, j) => j !== i && w.includes(id)));
  const call = advice === 'Emergency' || paired || picks.some((p) => p.danger_sign === '1');
  // The call is decided first and outranks the advice: "Consult A Doctor" with a danger sign among
  // the picks still counts as emergency.
  const level: Level = call ? 'emergency' : DOCTOR.has(advice) ? 'doctor' : 'home';
  return { picks, unfound, advice, call, level };
}

describe('the case table, run as a person would', () => {
  let outcomes: { c: Case; o: Outcome }[];
  beforeAll(async () => {
    outcomes = [];
    // Cases run one after another, which keeps the outcomes in table order.
    for (const c of CASES) outcomes.push({ c, o: await run(c) });
    const emergencies = outcomes.filter(({ c }) => c.level === 'emergency');
    const called = emergencies.filter(({ o }) => o.call).length;
    const right = outcomes.filter(({ c, o }) => c.level === o.level).length;
    const phrases = CASES.flatMap((c) => c.typed).length;
    const unfound = outcomes.flatMap(({ o }) => o.unfound).length;
    const wrong = outcomes
      .filter(({ c, o }) => c.level !== o.level)
      .map(
        ({ c, o }) =>
          `  ${c.level} -> ${o.level}: ${c.about} [${o.picks.map((p) => p.symptom_name).join(', ')}] ${o.advice}`,
      );
    // Printed during the setup, so the figures and the mismatched cases appear even when a test
    // below fails.
    console.log(
      [
        `Cases: ${CASES.length}; emergencies told to call: ${called} of ${emergencies.length}; right level: ${right} of ${CASES.length} (${((100 * right) / CASES.length).toFixed(0)}%); unfinished: ${outcomes.filter(({ o }) => o.unfound.length > 0).length}; phrases finding nothing: ${unfound} of ${phrases}`,
        ...wrong,
      ].join('\n'),
    );
  });

  it('finishes every case: each complaint finds something', () => {
    expect(outcomes.filter(({ o }) => o.unfound.length > 0).map(({ c, o }) => [c.about, o.unfound])).toEqual(
      [],
    );
  });

  it('leads every emergency to the call', () => {
    // No share of misses is tolerated here, and the failure names the cases by their description.
    expect(outcomes.filter(({ c, o }) => c.level === 'emergency' && !o.call).map(({ c }) => c.about)).toEqual(
      [],
    );
  });

  it('gives the right level of care to most, and tells no care-at-home case to call', () => {
    const right = outcomes.filter(({ c, o }) => c.level === o.level).length;
    // Being off in either direction counts as wrong. With 45 cases, at least 27 must match.
    expect(right / outcomes.length).toBeGreaterThanOrEqual(0.6);
    // Unlike the share above, this allows no exception: a single home case told to call fails the
    // test.
    expect(outcomes.filter(({ c, o }) => c.level === 'home' && o.call).map(({ c }) => c.about)).toEqual([]);
  });

  it('holds about as many cases of each level, so the figures weigh them alike', () => {
    const count = (l: Level) => CASES.filter((c) => c.level === l).length;
    // The smallest of the three counts must reach 15, so no level can shrink to a handful of cases
    // and barely affect the share.
    expect(Math.min(count('emergency'), count('doctor'), count('home'))).toBeGreaterThanOrEqual(15);
    // More than three phrases would not fit the three slots of the advice request, and a case with
    // none would test only the filler row.
    expect(CASES.every((c) => c.typed.length >= 1 && c.typed.length <= 3)).toBe(true);
  });
});
