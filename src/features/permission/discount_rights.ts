/** The discounted travel rights a rider may ask for, in this order. */
export const DISCOUNT_RIGHTS = [
  'Оюутан эрх',
  'Өндөр настан эрх',
  'Тусгай хэрэгцээт эрх',
  'Бусад эрхүүд',
] as const;
