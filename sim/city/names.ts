/** Mongolian words the seed city is named from. */

/** The city's own name, as the services answer it in addresses. */
export const CITY_NAME = 'Өргөнхот';

/** Word roots of place names. */
export const ROOTS = [
  'Алтай',
  'Хангай',
  'Наран',
  'Саран',
  'Мөрөн',
  'Сэлэнгэ',
  'Орхон',
  'Хэрлэн',
  'Онон',
  'Говь',
  'Бургас',
  'Улиас',
  'Хайлаас',
  'Нарс',
  'Жаргалан',
  'Энхтайван',
  'Найрамдал',
  'Эрдэнэ',
  'Баян',
  'Цагаан',
  'Улаан',
  'Хөх',
  'Ногоон',
  'Алтан',
  'Мөнгөн',
  'Болор',
  'Тэмүүлэл',
  'Оюу',
  'Хүрэл',
  'Дархан',
  'Сүлд',
  'Өлзий',
  'Төгс',
  'Шинэ',
  'Хулан',
  'Тэнгэр',
  'Од',
  'Гэрэл',
  'Мандал',
  'Цэцэг',
  'Уран',
  'Билэг',
  'Түмэн',
  'Хишиг',
  'Элсэн',
  'Бор',
  'Хадат',
  'Зэрэглээ',
  'Амгалан',
  'Тулга',
] as const;

/** Kinds of places a bus stop is named after. */
export const STOP_KINDS = [
  'зах',
  'эмнэлэг',
  'сургууль',
  'цэцэрлэг',
  'гүүр',
  'уулзвар',
  'шуудан',
  'худалдааны төв',
  'хороолол',
  'талбай',
  'ордон',
  'театр',
  'номын сан',
  'их сургууль',
  'цогцолбор',
  'хотхон',
  'товчоо',
  'спорт заал',
  'үйлдвэр',
  'дэнж',
] as const;

/** Kinds of named places (poi) with the words their names end in. */
export const POI_KINDS = [
  { kind: 'pharmacy', words: ['эмийн сан'] },
  { kind: 'school', words: ['ерөнхий боловсролын сургууль', 'лицей'] },
  { kind: 'kindergarten', words: ['цэцэрлэг'] },
  { kind: 'hospital', words: ['эмнэлэг', 'эрүүл мэндийн төв'] },
  { kind: 'shop', words: ['дэлгүүр', 'супермаркет', 'мини маркет'] },
  { kind: 'restaurant', words: ['ресторан', 'хоолны газар', 'кафе', 'цайны газар'] },
  { kind: 'hotel', words: ['зочид буудал'] },
  { kind: 'bank', words: ['банкны салбар'] },
  { kind: 'gym', words: ['фитнесс', 'спорт цогцолбор'] },
  { kind: 'office', words: ['оффис төв', 'бизнес төв'] },
  { kind: 'culture', words: ['музей', 'соёлын төв', 'кино театр'] },
  { kind: 'service', words: ['үсчин', 'авто засвар', 'угаалгын газар'] },
] as const;

/** East-west streets, north to south (one per grid row). */
export const ROW_STREETS = [
  'Уулын гудамж',
  'Хойд өргөн чөлөө',
  'Бургасны гудамж',
  'Залуучуудын өргөн чөлөө',
  'Их сургуулийн гудамж',
  'Энхтайвны өргөн чөлөө',
  'Найрамдлын гудамж',
  'Өмнөд өргөн чөлөө',
  'Үйлдвэрийн гудамж',
  'Голын гудамж',
  'Голын эргийн зам',
] as const;

/** North-south streets that carry a name; the others are numbered from the west. */
export const NAMED_COLUMNS: Record<number, string> = {
  3: 'Баруун тойруу',
  7: 'Сэлбэ гудамж',
  10: 'Номын гудамж',
  13: 'Чөлөөт гудамж',
  16: 'Зочдын гудамж',
  19: 'Зүүн тойруу',
  23: 'Цэргийн гудамж',
};

/** Given names and family names of drivers. */
export const GIVEN_NAMES = [
  'Бат-Эрдэнэ',
  'Ганбаатар',
  'Тэмүүжин',
  'Отгонбаяр',
  'Мөнхбат',
  'Энхбаяр',
  'Пүрэвдорж',
  'Сүхбат',
  'Болдбаатар',
  'Эрдэнэбилэг',
  'Наранбаатар',
  'Дашдорж',
  'Ганзориг',
  'Цэрэндорж',
  'Баясгалан',
] as const;
export const FAMILY_NAMES = [
  'Дорж',
  'Батаа',
  'Лхагва',
  'Гомбо',
  'Нямаа',
  'Цэдэн',
  'Сэрээтэр',
  'Жамъян',
  'Дамдин',
  'Очир',
] as const;

/** "3" → "3-р", the ordinal used in street and khoroo names. */
export function ordinal(n: number): string {
  return `${n}-р`;
}
