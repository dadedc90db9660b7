import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, notFound } from '../http';
import { adviceFor } from './advice';
import type { ColourId } from './catalogue';
import {
  type Country,
  countryById,
  countryByName,
  currencyOf,
  DEFAULT_EMERGENCY,
  UNKNOWN_COUNTRY_ID,
} from './countries';
import { positiveId, requireFields } from './form';
import { symptomIcon } from './icons';
import { COLOUR_CODES, type Symptom, searchSymptoms, symptomById, words } from './symptoms';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Search texts whose answers are kept: past them an answer is ranked afresh (a fraction of a millisecond). */
const SEARCH_ANSWERS_KEPT = 20_000;
/** Longer forms are answered but not kept: a search is a few words, and the kept ones must stay small. */
const SEARCH_FORM_KEPT_MAX = 200;

/** Advice forms whose answers are kept: one per user, colours and country; the form names the user too. */
const ADVICE_FORMS_KEPT = 20_000;

/** `danger_sign: "1"` on an entry that is an emergency on its own; other entries carry no such field. */
const dangerField = (s: Symptom): { danger_sign?: '1' } => (s.dangerSign ? { danger_sign: '1' } : {});
/**
 * `danger_with`: the ids, as texts, of the symptoms that make this one a danger sign when picked beside it;
 * no such field when there are none, so an answer without pairs reads as every earlier one did.
 */
const pairField = (s: Symptom): { danger_with?: string[] } =>
  s.dangerWith.length > 0 ? { danger_with: s.dangerWith.map(String) } : {};

function colourId(value: string, field: string): ColourId {
  const t = value.trim();
  if (!/^[1-4]$/.test(t)) throw badRequest(`${field} must be a colour id from 1 to 4`);
  return Number(t) as ColourId;
}

export interface TriageDeps {
  /** Read only, for the profile's country when the position is unknown. */
  db: Db;
}

/**
 * The triage endpoints: symptom search and details, the symptom icons, the country lookup and the advice.
 * The catalogue and the countries are reference data in code; only the advice reads the database, for the
 * profile's country.
 */
export async function registerTriage(api: FastifyInstance, { db }: TriageDeps): Promise<void> {
  const profileCountryId = db.prepare<[number], { country: number | null }>(
    'SELECT country FROM users WHERE id = ?',
  );
  /** The country of the user's profile, if the id is a user's and the profile names one. */
  const profileCountry = (userId: string): Country | undefined => {
    const t = userId.trim();
    if (!/^\d{1,9}$/.test(t)) return undefined;
    const id = profileCountryId.get(Number(t))?.country;
    return id == null ? undefined : countryById(id);
  };

  // The catalogue and the countries never change while the service runs, so an answer once made is sent
  // again as it is, in the bytes it went out in, without ranking, serialising or encoding anything.
  const searches = new Map<string, Buffer>();
  const answer = (text: string): Buffer => {
    let body = searches.get(text);
    if (body === undefined) {
      const found = searchSymptoms(text);
      body = Buffer.from(
        JSON.stringify(
          found.map((s) => ({
            symptom_id: String(s.id),
            color_id: String(s.colour),
            symptom_name: s.name,
            ...dangerField(s),
          })),
        ),
      );
      // Slips of the keyboard find something too, so texts that find anything are unbounded: the limit
      // keeps the memory bounded whatever is asked.
      if (found.length > 0 && text.length <= SEARCH_FORM_KEPT_MAX && searches.size < SEARCH_ANSWERS_KEPT)
        searches.set(text, body);
    }
    return body;
  };
  // The same answers by the form as sent, so that a form sent again is not even read.
  const searchForms = new Map<string, Buffer>();
  // The busiest routes answer in the same turn as the body arrives: a plain function, not a promise.
  api.post('/search_symptom', (req, reply) => {
    const known = typeof req.body === 'string' ? searchForms.get(req.body) : undefined;
    if (known !== undefined) return void reply.type(JSON_TYPE).send(known);
    const text = words(requireFields(req.body, 'q').q);
    const body = answer(text);
    const form = req.body as string;
    if (searches.has(text) && form.length <= SEARCH_FORM_KEPT_MAX && searchForms.size < SEARCH_ANSWERS_KEPT)
      searchForms.set(form, body);
    reply.type(JSON_TYPE).send(body);
  });

  api.post('/get_symptom', async (req) => {
    const { symptom_id } = requireFields(req.body, 'symptom_id');
    const s = symptomById(positiveId(symptom_id, 'symptom_id'));
    if (!s) throw notFound('Unknown symptom');
    return {
      symptom_id: String(s.id),
      symptom_name: s.name,
      color_code: COLOUR_CODES[s.colour],
      color_id: String(s.colour),
      symptom_description: s.description,
      // Relative to the API base, not to the host's root: the service may be mounted under a path.
      icon: `symptom_icon/${s.id}.svg`,
      ...dangerField(s),
      ...pairField(s),
    };
  });

  api.get<{ Params: { file: string } }>('/symptom_icon/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(req.params.file);
    const s = m ? symptomById(Number(m[1])) : undefined;
    if (!s) throw notFound('Unknown icon');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(symptomIcon(s));
  });

  api.post('/get_country_byname', async (req) => {
    const { countryname } = requireFields(req.body, 'countryname');
    const c = countryByName(countryname);
    if (!c) return { status: 'Failure', msg: 'Unknown country', country_list: [] };
    return {
      status: 'Success',
      msg: 'Success',
      country_list: [
        { country_id: String(c.id), country_name: c.name, iso2: c.iso2, emergency_no: c.emergency },
      ],
    };
  });

  // Five labels for each country and for none.
  const advices = new Map<string, Buffer>();
  // The same answers by the form as sent, where it names the country: the answer then depends on nothing
  // else, so a form sent again is not even read.
  const adviceForms = new Map<string, Buffer>();
  api.post('/get_advice', (req, reply) => {
    const known = typeof req.body === 'string' ? adviceForms.get(req.body) : undefined;
    if (known !== undefined) return void reply.type(JSON_TYPE).send(known);
    const f = requireFields(req.body, 'user_id', 'country_id', 'c1', 'c2', 'c3');
    const advice = adviceFor(colourId(f.c1, 'c1'), colourId(f.c2, 'c2'), colourId(f.c3, 'c3'));
    const id = positiveId(f.country_id, 'country_id');
    // Id 1 is the app's "no position": the profile then says where the person lives, if it says so.
    const country = id === UNKNOWN_COUNTRY_ID ? profileCountry(f.user_id) : countryById(id);
    if (id !== UNKNOWN_COUNTRY_ID && !country) throw notFound('Unknown country');
    const key = `${advice}|${country?.iso2 ?? ''}`;
    let body = advices.get(key);
    if (body === undefined) {
      body = Buffer.from(
        JSON.stringify({
          advice,
          emergency_no: country?.emergency ?? DEFAULT_EMERGENCY,
          msg: 'Success',
          currency: currencyOf(country),
        }),
      );
      advices.set(key, body);
    }
    if (id !== UNKNOWN_COUNTRY_ID && adviceForms.size < ADVICE_FORMS_KEPT)
      adviceForms.set(req.body as string, body);
    reply.type(JSON_TYPE).send(body);
  });
}
