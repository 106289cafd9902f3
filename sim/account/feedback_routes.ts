/** Look-up lists of feedback and review types, and the three multipart forms (stored for tests to read). */
import type { Context, Hono } from 'hono';
import type { SimState } from '../state';
import { type AccountEnv, fail, requireUser } from '../http';
import type { FeedbackRecord } from './model';
import { localIso } from './time';

/**
 * Serves both the look-up route and the check of submitted forms, so a code added here is offered
 * and accepted at once. The key must equal the lookup named in a form's spec.
 */
export const LOOKUPS: Record<string, { code: string; meaning: string }[]> = {
  REQUEST_TYPE: [
    { code: 'COMPLAINT', meaning: 'Гомдол' },
    { code: 'SUGGESTION', meaning: 'Санал' },
    { code: 'REQUEST', meaning: 'Хүсэлт' },
    { code: 'THANKS', meaning: 'Талархал' },
  ],
  REVIEW_TYPE_DRIVER: [
    { code: 'POLITE', meaning: 'Эелдэг харилцаа' },
    { code: 'SAFE_DRIVING', meaning: 'Аюулгүй жолоодлого' },
    { code: 'CLEAN_BUS', meaning: 'Цэвэрхэн автобус' },
    { code: 'RUDE', meaning: 'Бүдүүлэг харилцаа' },
    { code: 'RECKLESS', meaning: 'Хурд хэтрүүлсэн' },
    { code: 'SKIPPED_STOP', meaning: 'Зогсоолд зогсоогүй' },
  ],
};

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * Describes one form: its route, the entity_type it must carry, the list its feedback_type must
 * come from, and the text parts that must be present.
 */
interface FormSpec {
  path: FeedbackRecord['path'];
  entityType: string;
  lookup: string;
  keys: string[];
}

const FORMS: FormSpec[] = [
  {
    path: 'feedback',
    entityType: 'normal',
    lookup: 'REQUEST_TYPE',
    keys: ['entity_type', 'entity_id', 'feedback_type', 'title', 'body'],
  },
  {
    path: 'feedback/vehicle',
    entityType: 'vehicle',
    lookup: 'REVIEW_TYPE_DRIVER',
    keys: ['entity_type', 'entity_id', 'feedback_type', 'title', 'body'],
  },
  {
    path: 'feedback/driver',
    entityType: 'driver',
    lookup: 'REVIEW_TYPE_DRIVER',
    keys: ['entity_type', 'entity_id', 'feedback_type', 'rating', 'body'],
  },
];

/**
 * Resolves to a message for the user when the form is refused and to the record's content
 * otherwise; the caller tells them apart by typeof. The first failing check decides the message.
 */
async function readForm(
  c: Context,
  spec: FormSpec,
): Promise<Omit<FeedbackRecord, 'id' | 'userId' | 'createdAt'> | string> {
  if (!(c.req.header('Content-Type') ?? '').includes('multipart/form-data')) return 'Маягт буруу байна';
  const form = await c.req.parseBody().catch(() => null);
  if (!form) return 'Маягт буруу байна';
  const fields: Record<string, string> = {};
  for (const key of spec.keys) {
    const value = form[key];
    // Catches a missing part as well as a file sent in place of text. An empty text passes, which
    // is how a blank title gets through.
    if (typeof value !== 'string') return `"${key}" талбар дутуу байна`;
    fields[key] = value;
  }
  if (fields.entity_type !== spec.entityType) return 'Төрөл буруу байна';
  // A general form must carry exactly "0" since it concerns no entity. The others need any
  // non-blank id, whether or not it is known.
  if (spec.entityType === 'normal' ? fields.entity_id !== '0' : fields.entity_id!.trim() === '')
    return 'Хамаарах мэдээлэл буруу байна';
  if (!LOOKUPS[spec.lookup]!.some((t) => t.code === fields.feedback_type))
    return 'Санал хүсэлтийн төрөл буруу байна';
  if (fields.body!.trim() === '') return 'Та санал хүсэлтээ бичнэ үү';
  if (fields.body!.length > 2000) return 'Бичвэр хэт урт байна';
  if (spec.path === 'feedback/driver') {
    const rating = Number(fields.rating);
    // Half steps from 1 to 5: 3.5 doubles to 7 and passes, 3.7 doubles to 7.4 and is refused. The
    // pattern also rejects blanks and exponents, which Number alone would accept.
    if (!/^\d(\.\d+)?$/.test(fields.rating!) || rating < 1 || rating > 5 || (rating * 2) % 1 !== 0)
      return 'Үнэлгээ буруу байна';
  }
  let image: FeedbackRecord['image'] = null;
  const file = form.image;
  // The picture is optional: an absent or empty part leaves null, any other text is refused. A
  // file of exactly the maximum size passes, and only its name, type and size are kept, not its
  // bytes.
  if (file instanceof File) {
    if (!file.type.startsWith('image/')) return 'Зөвхөн зураг хавсаргана уу';
    if (file.size > MAX_IMAGE_BYTES) return 'Зургийн хэмжээ 5MB-аас хэтэрсэн байна';
    image = { name: file.name, type: file.type, size: file.size };
  } else if (file !== undefined && file !== '') {
    return 'Зураг буруу байна';
  }
  // fields holds just the required keys, whereas parts lists the name of each part received,
  // including image and extras, so tests can check what was sent and in which order.
  return { path: spec.path, fields, parts: Object.keys(form), image };
}

/** A review of the bus or the driver of the rider's current trip marks that trip rated. */
function markTripRated(state: SimState, userId: string, spec: FormSpec, entityId: string): void {
  const trip = state.city.currentTrip(userId);
  // Without a current trip the review is still stored; there is simply nothing to mark.
  if (!trip) return;
  if (spec.path === 'feedback/vehicle' && entityId === trip.onlineNo) state.city.markTripRated(userId, 'bus');
  // A bus unknown to the fleet gives undefined, which equals no submitted id.
  const driverId = state.city.seed.fleet.byNumber.get(trip.onlineNo)?.driverId;
  if (spec.path === 'feedback/driver' && entityId === driverId) state.city.markTripRated(userId, 'driver');
}

export function mountFeedbackRoutes(api: Hono<AccountEnv>, state: SimState): void {
  const account = state.account;
  const auth = requireUser(state);

  api.get('/look-up', auth, (c) => {
    // A missing or unlisted type answers 400, not an empty list.
    const list = LOOKUPS[c.req.query('type') ?? ''];
    if (!list) return fail(c, 400, 'Төрөл буруу байна');
    return c.json(list.map((t) => ({ ...t, lookup_type: c.req.query('type') })));
  });

  for (const spec of FORMS) {
    api.post(`/${spec.path}`, auth, async (c) => {
      const result = await readForm(c, spec);
      if (typeof result === 'string') return fail(c, 400, result);
      // The id is the next position in the list, which stays unique while records are only
      // appended. Nothing is awaited between reading the length and the push, so two submissions
      // cannot take the same number.
      const record: FeedbackRecord = {
        ...result,
        id: account.data.feedback.length + 1,
        userId: c.get('userId'),
        createdAt: localIso(account.now()),
      };
      account.data.feedback.push(record);
      markTripRated(state, record.userId, spec, record.fields.entity_id ?? '');
      return c.json({ id: record.id, message: 'Амжилттай илгээгдлээ' });
    });
  }
}
