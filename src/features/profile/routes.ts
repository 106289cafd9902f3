/** The account pages of the profile menu. */
import { pageRoute } from '../../global/routes/route_definition';

export class PersonalInformationRoute extends pageRoute('PersonalInformationRoute') {}

export class TermsAndConditionsRoute extends pageRoute('TermsAndConditionsRoute') {}

export class InstructionsForUseRoute extends pageRoute('InstructionsForUseRoute') {}
