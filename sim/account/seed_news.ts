/** Thirty news items and the riders' notifications. Image addresses are filled in per request. */
import type { News, Notification } from './model';
import { pick, seededRandom } from './seed_random';
import { DAY_MS, localIso, localMidnight } from './time';

const HOUR = 60 * 60 * 1000;

const NEWS_TITLES = [
  'Шинэ чиглэл нээгдлээ: 21-р чиглэл 120 мянгат хүртэл сунгагдлаа',
  'Баярын өдрүүдэд автобус хуваарийн дагуу явна',
  'Оюутны картын хүчинтэй хугацааг сунгах заавар',
  'Нийтийн тээврийн шинэ автобуснууд үйлчилгээнд гарлаа',
  'Картаа утсаараа цэнэглэх боломжтой боллоо',
  'Замын засварын улмаас 7-р чиглэлийн зогсоол түр шилжинэ',
  'Ахмад настны карт авахад бүрдүүлэх бичиг баримт',
  'Оройн цагийн нэмэлт автобус явж эхэллээ',
  'Хугацаат эрхийн үнэ тариф шинэчлэгдлээ',
  'Биет картаа бүртгүүлж, гээсэн үедээ хаалгаарай',
];

const NEWS_BODIES = [
  'Иргэдийн хүсэлтийн дагуу үйлчилгээний хүртээмжийг нэмэгдүүлэх зорилгоор өөрчлөлт орууллаа. Дэлгэрэнгүй мэдээллийг аппликейшны чиглэлийн хэсгээс харна уу.',
  'Зорчигч та аяллаа төлөвлөхдөө аппликейшны аялал төлөвлөгчийг ашиглаж, автобусны байршлыг бодит цагаар хянаарай.',
  'Асуух зүйл байвал лавлах утсаар болон аппликейшны санал хүсэлт хэсгээр хандана уу.',
];

/**
 * Picked at random for each notification, so a text about a top-up or ride does not point to an
 * actual ledger entry.
 */
const NOTIFICATION_TEXTS = [
  { title: 'Хэтэвч цэнэглэгдлээ', body: 'Таны хэтэвч амжилттай цэнэглэгдлээ.', entity: 'deposit' },
  {
    title: 'Зорчилт бүртгэгдлээ',
    body: 'Таны зорчилт амжилттай бүртгэгдлээ. Сайхан аялаарай!',
    entity: 'ride',
  },
  { title: 'Шилжүүлэг ирлээ', body: 'Таны хэтэвчинд шилжүүлэг орж ирлээ.', entity: 'transfer' },
  {
    title: 'Хугацаат эрх дуусах гэж байна',
    body: 'Таны хугацаат эрх 3 хоногийн дараа дуусна. Эрхээ сунгана уу.',
    entity: 'product',
  },
  { title: 'Чиглэлийн өөрчлөлт', body: 'Таны хадгалсан чиглэлийн хуваарь өөрчлөгдлөө.', entity: 'route' },
];

/**
 * Items run from oldest to newest, three days apart: id 1 is 88 days old and id 30 is from
 * yesterday. Publishing hours fall between 09:00 and 16:00, so no item is dated in the future. The
 * ten titles repeat three times, while the two body paragraphs are drawn separately and may be the
 * same.
 */
export function seedNews(now: number): News[] {
  const random = seededRandom(3030);
  const today = localMidnight(now);
  const out: News[] = [];
  for (let i = 1; i <= 30; i++) {
    const back = (30 - i) * 3 + 1;
    out.push({
      id: i,
      title: NEWS_TITLES[(i - 1) % NEWS_TITLES.length]!,
      body: `${pick(random, NEWS_BODIES)}\n\n${pick(random, NEWS_BODIES)}`,
      createdAt: localIso(today - back * DAY_MS + (9 + (i % 8)) * HOUR),
      // Every third item has no picture; the others get a picture served by the sim.
      imageUrl: i % 3 === 0 ? '' : `media/news/${i}.svg`,
    });
  }
  return out;
}

/** Fifty for the first rider, a few for the others; ids are unique across users. */
export function seedNotifications(now: number): Notification[] {
  const random = seededRandom(5050);
  const today = localMidnight(now);
  const out: Notification[] = [];
  // Kept outside the helper so that numbering runs on from user to user: u1 gets 1 to 50, u2
  // starts at 51.
  let id = 1;
  // Appends one user's notifications, oldest first, and leaves the newest "unseen" ones unread.
  // With 50 and 4, indexes 0 to 45 are seen and 46 to 49 are not.
  const add = (userId: string, count: number, unseen: number) => {
    for (let i = 0; i < count; i++) {
      const text = pick(random, NOTIFICATION_TEXTS);
      // Spaced 17 hours apart, counting back from 07:00 today. The newest is therefore from 14:00
      // yesterday, and the oldest of 50 lies 850 hours back, about 35 days.
      const hoursBack = (count - i) * 17;
      out.push({
        id: id++,
        userId,
        title: text.title,
        body: text.body,
        createdAt: localIso(today + 7 * HOUR - hoursBack * HOUR),
        imageUrl: '',
        seen: i < count - unseen,
        entityType: text.entity,
      });
    }
  };
  // The order of these calls fixes both the ids and the texts drawn. User u5 gets no
  // notifications, which leaves an account with an empty list.
  add('u1', 50, 4);
  add('u2', 3, 1);
  add('u3', 6, 2);
  add('u4', 8, 3);
  return out;
}
