/*
 * Pins down the wire format of the service operations in one table: method, address, headers and
 * exact body, with what the matching reader makes of good and odd answers. Each case is run
 * against services on a held transport, which records the request instead of using a network. The
 * same table then drives the reader tests, where answers go straight to the reader without any
 * request. A hand-written list of operation names is checked against both the service objects and
 * the table. The closing tests cover ids that go into a path: dot segments, surrogates and an
 * absent id.
 */
import { describe, expect, it } from 'vitest';
import type { Services } from '../../src/services';
import { readPasswordAnswer, readProfile } from '../../src/services/AccountService';
import { readAdvice, readCountry, readSymptom } from '../../src/services/AdviceService';
import { readDirectory, readDoctorDetails, readUserDoctor } from '../../src/services/DoctorService';
import { readMe } from '../../src/services/GraphService';
import { readSearch } from '../../src/services/HomeService';
import { encodeComponent, UnsafePathError } from '../../src/services/http';
import { readAccountId, readLogin, readMessage } from '../../src/services/MainService';
import { readContent, readReasons } from '../../src/services/PageService';
import { heldServices } from '../fakes/heldTransport';

const API = 'http://svc.test/api/';
const DIR = 'http://dir.test/directory/';
/**
 * Expected on every request with a body, including those whose body is JSON.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * The name has to begin with `service.operation`, followed by a space if more text comes: the
 * completeness test cuts it at the first space. A case without `read` checks the request only.
 */
interface WireCase {
  name: string;
  call: (s: Services) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /** Exact body bytes; `undefined` for a bodiless request, which must carry no Content-Type either. */
  body?: string;
  /** The service's reader of this operation's answer, and what it reads from each answer given. */
  read?: (answer: unknown) => unknown;
  answers?: readonly (readonly [answer: unknown, reads: unknown])[];
}

/** Wrong shapes every reader meets quietly. */
const ODD = [null, 'text', 7, [], {}] as const;

/**
 * The password holds both a plus and a space, which a form body must keep apart: `p+w d` becomes
 * `p%2Bw+d`.
 */
const user = { fname: 'Asha', lname: 'Rao', mobile: '9876543210', email: 'asha@x.in', password: 'p+w d' };
const profile = { ...user, address: '1 MG Rd', city: 'Pune', pincode: '411001', state: 'MH' };
const doc = { fname: 'Ravi', lname: 'K', code: '+91', mobile: '99', email: 'r@k.in' };
/**
 * Months count from 0, so 4 is May.
 */
const may17 = new Date(1990, 4, 17);

const cases: WireCase[] = [
  // MainService
  {
    name: 'main.login',
    // The reader takes the id from inside `user_details` and turns it into text, 7 into '7'. With
    // a null `user_details` the message survives and the id is undefined.
    call: (s) => s.main.login('asha@x.in', 'p+w d'),
    method: 'POST',
    url: `${API}user_login`,
    body: 'email=asha%40x.in&password=p%2Bw+d',
    read: readLogin,
    answers: [
      [
        { msg: 'Success', user_details: { user_id: 7 } },
        { msg: 'Success', userId: '7' },
      ],
      [
        { msg: 'Wrong', user_details: null },
        { msg: 'Wrong', userId: undefined },
      ],
      ...ODD.map((a) => [a, { msg: undefined, userId: undefined }] as const),
    ],
  },
  {
    name: 'main.checkuser',
    // readAccountId gives text for each answer here: the number 42 becomes '42', and an object
    // becomes its JSON text instead of being dropped.
    call: (s) => s.main.checkuser('asha@x.in'),
    method: 'POST',
    url: `${API}check_user`,
    body: '{"email":"asha@x.in"}',
    read: readAccountId,
    answers: [
      ['nouser', 'nouser'],
      ['42', '42'],
      [42, '42'],
      [{ id: 1 }, '{"id":1}'],
    ],
  },
  {
    name: 'main.checkuser without e-mail',
    // JSON has no undefined, so the member disappears and an empty object is sent.
    call: (s) => s.main.checkuser(undefined),
    method: 'POST',
    url: `${API}check_user`,
    body: '{}',
  },
  {
    name: 'main.signup',
    // Several fields change name on the way: `mobile` goes out as `contact_no` and `password` as
    // `user_password`. In the answer a numeric message is turned into text, 5 into '5'.
    call: (s) => s.main.signup(user),
    method: 'POST',
    url: `${API}user_registration`,
    body: 'first_name=Asha&last_name=Rao&contact_no=9876543210&email=asha%40x.in&user_password=p%2Bw+d',
    read: readMessage,
    answers: [
      [{ msg: 'Email Exists' }, 'Email Exists'],
      [{ msg: 5 }, '5'],
      ...ODD.map((a) => [a, undefined] as const),
    ],
  },
  {
    name: 'main.signup with absent values sends empty ones',
    // A form body keeps the key of an absent value and leaves it empty, whereas a JSON body drops
    // the member.
    call: (s) => s.main.signup({ fname: 'Asha' }),
    method: 'POST',
    url: `${API}user_registration`,
    body: 'first_name=Asha&last_name=&contact_no=&email=&user_password=',
  },
  {
    name: 'main.signup_bygoogle',
    // The answer is a bare id, read by the same reader as that of checkuser.
    call: (s) => s.main.signup_bygoogle('Asha Rao', 'asha@x.in'),
    method: 'POST',
    url: `${API}user_registration_bygmail`,
    body: '{"name":"Asha Rao","email":"asha@x.in"}',
    read: readAccountId,
    answers: [['9', '9']],
  },
  {
    name: 'main.getinformation',
    // An object as message reads as undefined, so it cannot end up on a page as text.
    call: (s) => s.main.getinformation(),
    method: 'GET',
    url: `${API}information`,
    read: readMessage,
    answers: [
      [{ msg: '<b>hi</b>' }, '<b>hi</b>'],
      [{ msg: { nested: 1 } }, undefined],
    ],
  },
  { name: 'main.getwhyzorvi', call: (s) => s.main.getwhyzorvi(), method: 'GET', url: `${API}why_zorvi` },
  {
    name: 'main.getinstructions',
    call: (s) => s.main.getinstructions(),
    method: 'GET',
    url: `${API}instruction`,
  },
  { name: 'main.getdisclaimer', call: (s) => s.main.getdisclaimer(), method: 'GET', url: `${API}disclaimer` },
  // AccountService
  {
    name: 'account.loaduserdetails',
    // The profile is the first record of a list. `country` becomes the name, so 91 with 'India'
    // gives 'India', but a blank `country` gives undefined even when a name is there. A pincode of
    // 0 and a null state count as missing. Other absent or unfit fields become empty text, as the
    // `city` object does, while an answer without any record gives undefined for the whole
    // profile.
    call: (s) => s.account.loaduserdetails('42'),
    method: 'GET',
    url: `${API}get_user_byid/42`,
    read: readProfile,
    answers: [
      [
        [
          {
            first_name: 'Asha',
            last_name: 'Rao',
            gender: 'Female',
            contact_no: 98765,
            email: 'asha@x.in',
            dob: '1990-05-17',
            country: 91,
            country_name: 'India',
            city: 'Pune',
            pincode: 0,
            state: null,
          },
        ],
        {
          fname: 'Asha',
          lname: 'Rao',
          gender: 'Female',
          mobile: '98765',
          email: 'asha@x.in',
          dob: '1990-05-17',
          country: 'India',
          city: 'Pune',
          pincode: undefined,
          state: undefined,
        },
      ],
      [
        [{ city: { x: 1 }, country: '', country_name: 'India' }],
        {
          fname: '',
          lname: '',
          gender: '',
          mobile: '',
          email: '',
          dob: '',
          country: undefined,
          city: '',
          pincode: undefined,
          state: undefined,
        },
      ],
      ...ODD.map((a) => [a, undefined] as const),
    ],
  },
  {
    name: 'account.loaduserdetails keeps a slash inside the one segment',
    // Dots need no escape, but `/`, `?` and `#` do; with these escaped, `..%2Fx%3Fy%23z` is one
    // ordinary segment and not a step up the path.
    call: (s) => s.account.loaduserdetails('../x?y#z'),
    method: 'GET',
    url: `${API}get_user_byid/..%2Fx%3Fy%23z`,
  },
  {
    name: 'account.update_profile',
    // The body is compared as text, so the order of its members counts too. The password in
    // `profile` must not be sent, and midnight is written as 12:00:00 AM. The country id keeps the
    // type it was given, here a text.
    call: (s) => s.account.update_profile(profile, may17, '42', '91'),
    method: 'PUT',
    url: `${API}update_user`,
    body:
      '{"first_name":"Asha","last_name":"Rao","dob":"1990-05-17 12:00:00 AM","contact_no":"9876543210",' +
      '"email":"asha@x.in","address":"1 MG Rd","city":"Pune","pincode":"411001","state":"MH","country":"91",' +
      '"user_id":"42"}',
  },
  {
    name: 'account.update_profile leaves out absent members; a fixed country id stays a number',
    // Empty and absent differ: the empty address is sent, so a field can be blanked, while the
    // missing first name and date leave no member behind.
    call: (s) => s.account.update_profile({ lname: 'Rao', address: '', city: 'Pune' }, undefined, '42', 1),
    method: 'PUT',
    url: `${API}update_user`,
    body: '{"last_name":"Rao","address":"","city":"Pune","country":1,"user_id":"42"}',
  },
  {
    name: 'account.update_profile writes an afternoon hour without a leading zero',
    // 13:05:09 becomes 1:05:09 PM: the hour has no leading zero, minutes and seconds do. An empty
    // profile adds no members of its own.
    call: (s) => s.account.update_profile({}, new Date(2001, 0, 2, 13, 5, 9), '42', 7),
    method: 'PUT',
    url: `${API}update_user`,
    body: '{"dob":"2001-01-02 1:05:09 PM","country":7,"user_id":"42"}',
  },
  {
    name: 'account.update_profile leaves out an invalid date',
    // date-fns throws on an invalid date; formatDob gives undefined instead, and JSON then drops
    // the member.
    call: (s) => s.account.update_profile({}, new Date('nonsense'), '42', 1),
    method: 'PUT',
    url: `${API}update_user`,
    body: '{"country":1,"user_id":"42"}',
  },
  {
    name: 'account.update_password',
    // The arguments are old password, new password, user id, but the body starts with the id. `&`
    // and `=` are escaped, so `old&=` stays one value.
    call: (s) => s.account.update_password('old&=', 'new%pass', '42'),
    method: 'POST',
    url: `${API}user_change_password_new`,
    body: 'user_id=42&oldpassword=old%26%3D&newpassword=new%25pass',
    read: readPasswordAnswer,
    answers: [
      [{ msg: 'Password Mismatch' }, 'Password Mismatch'],
      ...ODD.map((a) => [a, undefined] as const),
    ],
  },
  // HomeService
  {
    name: 'home.loadsysptom',
    // Seven entries go in and five come out: the record without `color_id` and the plain text are
    // dropped, and the order is kept. Ids become text, 4 into '4'. A danger sign is '1' or 1 only;
    // `true` and '0' both read as false.
    call: (s) => s.home.loadsysptom('head ache'),
    method: 'POST',
    url: `${API}search_symptom`,
    body: 'q=head+ache',
    read: readSearch,
    answers: [
      [
        [
          { symptom_id: 4, color_id: '2', symptom_name: 'Fever' },
          { symptom_id: 5, symptom_name: 'no colour' },
          'not a record',
          { symptom_id: '1', color_id: '1', symptom_name: 'Chest pain', danger_sign: '1' },
          { symptom_id: '2', color_id: '1', symptom_name: 'Seizure', danger_sign: 1 },
          { symptom_id: '3', color_id: '1', symptom_name: 'Fainting', danger_sign: true },
          { symptom_id: '6', color_id: '1', symptom_name: 'Poisoning', danger_sign: '0' },
        ],
        [
          { symptom_id: '4', color_id: '2', symptom_name: 'Fever', dangerSign: false },
          { symptom_id: '1', color_id: '1', symptom_name: 'Chest pain', dangerSign: true },
          { symptom_id: '2', color_id: '1', symptom_name: 'Seizure', dangerSign: true },
          { symptom_id: '3', color_id: '1', symptom_name: 'Fainting', dangerSign: false },
          { symptom_id: '6', color_id: '1', symptom_name: 'Poisoning', dangerSign: false },
        ],
      ],
      ...ODD.map((a) => [a, []] as const),
    ],
  },
  {
    name: 'home.loadsysptom with the empty text',
    // An empty search is still sent, with its key and no value.
    call: (s) => s.home.loadsysptom(''),
    method: 'POST',
    url: `${API}search_symptom`,
    body: 'q=',
  },
  // AdviceService
  {
    name: 'advice.getsympom',
    // The reader returns a full object for any answer, with undefined for missing texts, false for
    // the sign and an empty list. From the six entries of the mixed `danger_with` list, '114' and
    // 77 remain, as '114' and '77'. A bare '114' outside a list gives no ids at all.
    call: (s) => s.advice.getsympom('12'),
    method: 'POST',
    url: `${API}get_symptom`,
    body: 'symptom_id=12',
    read: readSymptom,
    answers: [
      [
        {
          symptom_name: 'Fever',
          color_code: '#f80',
          color_id: 2,
          symptom_description: '<p>x</p>',
          icon: 'i.png',
        },
        {
          name: 'Fever',
          colorCode: '#f80',
          icon: 'i.png',
          description: '<p>x</p>',
          dangerSign: false,
          dangerWith: [],
        },
      ],
      [
        { symptom_name: 'Chest pain', danger_sign: '1' },
        {
          name: 'Chest pain',
          colorCode: undefined,
          icon: undefined,
          description: undefined,
          dangerSign: true,
          dangerWith: [],
        },
      ],
      // Ids as the service writes them, texts or numbers; anything else in the list is no id.
      [
        { symptom_name: 'Stiff neck', danger_with: ['114', 77, null, { id: '30' }, ['1'], true] },
        expect.objectContaining({ name: 'Stiff neck', dangerSign: false, dangerWith: ['114', '77'] }),
      ],
      [{ danger_with: '114' }, expect.objectContaining({ dangerWith: [] })],
      ...ODD.map(
        (a) =>
          [
            a,
            {
              name: undefined,
              colorCode: undefined,
              icon: undefined,
              description: undefined,
              dangerSign: false,
              dangerWith: [],
            },
          ] as const,
      ),
    ],
  },
  {
    name: 'advice.getcountrycode',
    // The status decides first: without 'Success' a filled list is ignored. After that, `record`
    // tells whether the list has an entry, and `id` may still be undefined if the entry lacks one.
    // The id keeps its type, 91 or '91', which update_profile passes on unchanged.
    call: (s) => s.advice.getcountrycode('Côte d’Ivoire'),
    method: 'POST',
    url: `${API}get_country_byname`,
    body: 'countryname=C%C3%B4te+d%E2%80%99Ivoire',
    read: readCountry,
    answers: [
      [
        { status: 'Success', country_list: [{ country_id: 91 }] },
        { known: true, record: true, id: 91 },
      ],
      [
        { status: 'Success', country_list: [{ country_id: '91' }] },
        { known: true, record: true, id: '91' },
      ],
      [
        { status: 'Success', country_list: [{}] },
        { known: true, record: true, id: undefined },
      ],
      [
        { status: 'Success', country_list: [] },
        { known: true, record: false, id: undefined },
      ],
      [
        { status: 'Failure', country_list: [{ country_id: 91 }] },
        { known: false, record: false, id: undefined },
      ],
      ...ODD.map((a) => [a, { known: false, record: false, id: undefined }] as const),
    ],
  },
  {
    name: 'advice.getadvice',
    // The user and country come last as arguments but first in the body. The number 108 is turned
    // into text, and `msg` is not passed on.
    call: (s) => s.advice.getadvice('1', '2', '3', '42', 91),
    method: 'POST',
    url: `${API}get_advice`,
    body: 'user_id=42&country_id=91&c1=1&c2=2&c3=3',
    read: readAdvice,
    answers: [
      [
        { advice: 'Emergency', emergency_no: 108, msg: 'x' },
        { advice: 'Emergency', emergencyNo: '108' },
      ],
      ...ODD.map((a) => [a, { advice: undefined, emergencyNo: undefined }] as const),
    ],
  },
  {
    name: 'advice.getalldoctor',
    // The address is under the directory base, not the API base, and is the same one
    // doctor.getalldoctor uses.
    call: (s) => s.advice.getalldoctor(),
    method: 'GET',
    url: `${DIR}alldoctor`,
  },
  // DoctorService
  {
    name: 'doctor.getalldoctor',
    // Called without a callback here, so only the request is of interest. The reader keeps the
    // records as they are, in order, and skips the text and the null between them.
    call: (s) => s.doctor.getalldoctor(),
    method: 'GET',
    url: `${DIR}alldoctor`,
    read: readDirectory,
    answers: [
      [
        [{ Con_rId: 1 }, 'x', null, { Con_rId: 2 }],
        [{ Con_rId: 1 }, { Con_rId: 2 }],
      ],
      ...ODD.map((a) => [a, []] as const),
    ],
  },
  {
    name: 'doctor.doctordetails',
    // In a path a space is written %20, where a form body would have a plus. The null middle name
    // is read as empty text and the numeric phone as '99'.
    call: (s) => s.doctor.doctordetails('D 7/8'),
    method: 'GET',
    url: `${DIR}doctordetailsnew/D%207%2F8`,
    read: readDoctorDetails,
    answers: [
      [
        [{ First_Name: 'Ravi', Mid_Name: null, Last_Name: 'K', phmobile: 99, email: 'r@k.in' }],
        { fname: 'Ravi', mname: '', lname: 'K', mobile: '99', email: 'r@k.in' },
      ],
      ...ODD.map((a) => [a, undefined] as const),
    ],
  },
  {
    name: 'doctor.loaduserdoctor',
    // Blank text, whitespace, null and an empty list all mean that no doctor is recorded. An empty
    // object does count as recorded, though it has no id. In each case the doctor's fields are
    // empty texts, never undefined, so a caller can use them directly.
    call: (s) => s.doctor.loaduserdoctor('42'),
    method: 'GET',
    url: `${API}loaduserdoctor/42`,
    read: readUserDoctor,
    answers: [
      [
        [
          {
            id: 3,
            first_name: 'Ravi',
            last_name: 'K',
            country_code: '+91',
            mobile: '99',
            email_id: 'r@k.in',
          },
        ],
        { recorded: true, id: '3', doctor: doc },
      ],
      [
        '',
        { recorded: false, id: undefined, doctor: { fname: '', lname: '', code: '', mobile: '', email: '' } },
      ],
      [
        ' \r\n\t',
        { recorded: false, id: undefined, doctor: { fname: '', lname: '', code: '', mobile: '', email: '' } },
      ],
      [
        null,
        { recorded: false, id: undefined, doctor: { fname: '', lname: '', code: '', mobile: '', email: '' } },
      ],
      [
        [],
        { recorded: false, id: undefined, doctor: { fname: '', lname: '', code: '', mobile: '', email: '' } },
      ],
      [
        {},
        { recorded: true, id: undefined, doctor: { fname: '', lname: '', code: '', mobile: '', email: '' } },
      ],
    ],
  },
  {
    name: 'doctor.add_user_doctor',
    // `code` goes out as `country_code` and `email` as `email_id`; the user id is added at the
    // end.
    call: (s) => s.doctor.add_user_doctor(doc, '42'),
    method: 'POST',
    url: `${API}add_user_doctor`,
    body: '{"first_name":"Ravi","last_name":"K","country_code":"+91","mobile":"99","email_id":"r@k.in","user_id":"42"}',
  },
  {
    name: 'doctor.update_user_doctor',
    // The undefined placed after the spread overrides the last name, and the member then drops out
    // of the JSON.
    call: (s) => s.doctor.update_user_doctor({ ...doc, lname: undefined }, '42'),
    method: 'PUT',
    url: `${API}update_user_doctor`,
    body: '{"first_name":"Ravi","country_code":"+91","mobile":"99","email_id":"r@k.in","user_id":"42"}',
  },
  {
    name: 'doctor.send_adminemail',
    // `doctor_id=1` is set by the service and not by an argument. The user id comes last in the
    // call but first in the body.
    call: (s) => s.doctor.send_adminemail('4', '5', '6', '42'),
    method: 'POST',
    url: `${API}request_appointment`,
    body: 'user_id=42&doctor_id=1&s1=4&s2=5&s3=6',
  },
  {
    name: 'doctor.send_userdocmailemail',
    // The fifth argument travels as `userdoc`; the rest matches send_adminemail, including the
    // fixed `doctor_id`.
    call: (s) => s.doctor.send_userdocmailemail('4', '5', '6', '42', '9'),
    method: 'POST',
    url: `${API}sendemail_todoctor`,
    body: 'user_id=42&doctor_id=1&s1=4&s2=5&s3=6&userdoc=9',
  },
  // PageService
  {
    name: 'page.loadinformation',
    // Same address as main.getinformation, but read by PageService's own reader, which gives
    // undefined for any odd shape.
    call: (s) => s.page.loadinformation(),
    method: 'GET',
    url: `${API}information`,
    read: readContent,
    answers: [[{ msg: '<p>info</p>' }, '<p>info</p>'], ...ODD.map((a) => [a, undefined] as const)],
  },
  {
    name: 'page.loadinstructions',
    call: (s) => s.page.loadinstructions(),
    method: 'GET',
    url: `${API}instruction`,
  },
  {
    name: 'page.loaddisclaimer',
    call: (s) => s.page.loaddisclaimer(),
    method: 'GET',
    url: `${API}disclaimer`,
  },
  { name: 'page.loadnotice', call: (s) => s.page.loadnotice(), method: 'GET', url: `${API}notice` },
  {
    name: 'page.loadallresion',
    // A reason without an id is kept with an empty one, unlike a search result without a colour,
    // which is dropped. An entry that is no record is left out.
    call: (s) => s.page.loadallresion(),
    method: 'GET',
    url: `${API}resion`,
    read: readReasons,
    answers: [
      [
        [{ id: 1, name: 'Billing' }, { name: 'No id' }, 'x'],
        [
          { id: '1', name: 'Billing' },
          { id: '', name: 'No id' },
        ],
      ],
      ...ODD.map((a) => [a, []] as const),
    ],
  },
  {
    name: 'page.sendsupportdata',
    // The quotes and the line break must arrive as JSON escapes; the header still names form data.
    call: (s) => s.page.sendsupportdata('3', 'App "hangs"\n', '42'),
    method: 'PUT',
    url: `${API}send_support`,
    body: '{"resion":"3","msg":"App \\"hangs\\"\\n","user":"42"}',
  },
  {
    name: 'page.sendsupportdata without a reason',
    // The missing reason vanishes from the body, while the empty message is sent.
    call: (s) => s.page.sendsupportdata(undefined, '', '42'),
    method: 'PUT',
    url: `${API}send_support`,
    body: '{"msg":"","user":"42"}',
  },
  // Graph API
  {
    name: 'graph.me',
    // The comma between the field names stays bare, but `+`, `/` and `=` in the token are escaped;
    // a bare plus would be read back as a space. A missing e-mail reads as undefined.
    call: (s) => s.graph.me('EAAb+c/d=='),
    method: 'GET',
    url: 'http://graph.test/me?fields=email,name&access_token=EAAb%2Bc%2Fd%3D%3D',
    read: readMe,
    answers: [
      [
        { name: 'Asha Rao', email: 'asha@x.in' },
        { name: 'Asha Rao', email: 'asha@x.in' },
      ],
      [{ name: 'No Mail' }, { name: 'No Mail', email: undefined }],
      ...ODD.map((a) => [a, { name: undefined, email: undefined }] as const),
    ],
  },
];

describe('every operation on the wire', () => {
  it.each(cases)('$name', ({ call, method, url, body }) => {
    const { held, services } = heldServices();
    // The answer is of no interest here, so a rejection is swallowed to keep it from surfacing as
    // unhandled.
    void call(services).catch(() => {});
    // Nothing is awaited after the call, so an operation has to hand its request to the transport
    // at once; one that first waited for something would fail here.
    expect(held.requests).toHaveLength(1);
    const sent = held.requests[0]!;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    if (body === undefined) {
      expect(sent.body).toBeUndefined();
      expect(sent.headers).toEqual({});
    } else {
      expect(sent.headers).toEqual(FORM);
      expect(sent.body).toBe(body);
    }
  });

  // The readers are called directly, so one that throws on an odd shape fails its case.
  it.each(cases.filter((c) => c.read))(
    '$name: the answer is read quietly, whatever its shape',
    ({ read, answers }) => {
      // The answer's JSON text is the failure message and shows which pair broke. toEqual treats a
      // member that is undefined like an absent one, so the undefined entries in the table do not
      // prove that the key exists.
      for (const [answer, reads] of answers ?? [])
        expect(read!(answer), JSON.stringify(answer)).toEqual(reads);
    },
  );

  it('offers every operation under its exact name, each in the table above', () => {
    const { services } = heldServices();
    // The Record type makes the compiler ask for an entry for every service, but the operation
    // names are plain strings. A new operation has to be added here by hand, or this test will not
    // miss it.
    const operations: Record<keyof Services, string[]> = {
      main: [
        'login',
        'checkuser',
        'signup',
        'signup_bygoogle',
        'getinformation',
        'getwhyzorvi',
        'getinstructions',
        'getdisclaimer',
      ],
      account: ['loaduserdetails', 'update_profile', 'update_password'],
      home: ['loadsysptom'],
      advice: ['getsympom', 'getcountrycode', 'getadvice', 'getalldoctor'],
      doctor: [
        'getalldoctor',
        'doctordetails',
        'loaduserdoctor',
        'add_user_doctor',
        'update_user_doctor',
        'send_adminemail',
        'send_userdocmailemail',
      ],
      page: [
        'loadinformation',
        'loadinstructions',
        'loaddisclaimer',
        'loadnotice',
        'loadallresion',
        'sendsupportdata',
      ],
      graph: ['me'],
    };
    // 'main.checkuser without e-mail' is cut to 'main.checkuser', so several cases may stand for
    // one operation.
    const tabled = new Set(cases.map((c) => c.name.split(' ')[0]));
    for (const [service, ops] of Object.entries(operations)) {
      const instance = services[service as keyof Services] as unknown as Record<string, unknown>;
      for (const op of ops) {
        expect(typeof instance[op], `${service}.${op}`).toBe('function');
        expect(tabled, `${service}.${op}`).toContain(`${service}.${op}`);
      }
    }
  });

  // A URL parser resolves `..` and drops `.`, and treats their %2E forms alike, so escaping cannot
  // keep such an id in place. The refusal arrives as a rejected promise, so callers need only one
  // way to handle failure.
  it('refuses an id that is a dot segment, without sending and without throwing', async () => {
    const { held, services } = heldServices();
    for (const id of ['.', '..']) {
      await expect(services.account.loaduserdetails(id)).rejects.toBeInstanceOf(UnsafePathError);
      await expect(services.doctor.doctordetails(id)).rejects.toBeInstanceOf(UnsafePathError);
    }
    // Four calls were made above and none may have reached the transport.
    expect(held.requests).toHaveLength(0);
  });

  it.each([
    ['a pair', 'a\uD83D\uDE00b'],
    ['a lone high surrogate, last', 'a\uD83D'],
    ['a lone low surrogate, first', '\uDE00a'],
    ['two highs, then a low', '\uD83D\uD83D\uDE00'],
    ['a low, then a high', '\uDE00\uD83D'],
    ['a pair between lone ones', '\uDE00\uD83D\uDE00\uD83D'],
  ])('encodes %s in an id as the form serializer does, lone surrogates as U+FFFD', (_case, text) => {
    // URLSearchParams replaces lone surrogates with U+FFFD itself, which makes it a fit yardstick;
    // slice(2) cuts off the leading `x=`.
    const serialized = new URLSearchParams({ x: text }).toString().slice(2);
    expect(encodeComponent(text)).toBe(serialized);
  });

  // The address then ends in a slash, and the request is still sent, unlike one with a dot
  // segment.
  it('sends an absent id as the empty segment', () => {
    const { held, services } = heldServices();
    void services.doctor.loaduserdoctor(undefined).catch(() => {});
    expect(held.last?.url).toBe(`${API}loaduserdoctor/`);
  });
});
