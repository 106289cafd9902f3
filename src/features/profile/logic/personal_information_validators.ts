/**
 * Checks of the personal-information form. Characters are counted as typed, without trimming, so
 * two spaces pass (and are saved as the empty text after trimming).
 */
import type { Validator } from '../../../global/widgets/input/input_filters';

const MIN_NAME_LENGTH = 2;

function nameValidator(emptyText: string, shortText: string): Validator {
  return (text) => {
    if (text === '') return emptyText;
    if (Array.from(text).length < MIN_NAME_LENGTH) return shortText;
    return null;
  };
}

export const phoneValidator: Validator = (text) => (text === '' ? 'хоосон байна' : null);

export const lastNameValidator = nameValidator(
  'Овог нэр хоосон байна',
  'Овог нэр хамгийн багадаа 2 тэмдэгттэй байна',
);

export const firstNameValidator = nameValidator('Нэр хоосон байна', 'Нэр хамгийн багадаа 2 тэмдэгттэй байна');
