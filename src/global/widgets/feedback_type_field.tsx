/*
 * Turns each type record into a menu entry with `typeLabel` as its label and the record itself as
 * its value, so `onSelected` gets the whole record. A choice is not written to the field here: the
 * text shown is the controller's, and the caller has to update it.
 */
import type { JsonMap } from '../routes/route_args';
import { typeLabel } from '../utils/feedback_type';
import { PColors } from '../utils/styles/tokens';
import { Input } from './input/input';
import type { TextEditingController } from './input/text_editing_controller';
import { PPopupMenuButton } from './p_popup_menu_button';
import { SvgIcon } from './svg_icon';

/** The read-only type field of the feedback and review forms, covered by the menu of the types. */
export function FeedbackTypeField({
  controller,
  types,
  enabled,
  onSelected,
}: {
  controller: TextEditingController;
  types: readonly JsonMap[];
  /**
   * Passed to the menu alone; the field inside is read-only either way.
   */
  enabled: boolean;
  onSelected: (type: JsonMap) => void;
}) {
  return (
    <PPopupMenuButton
      items={types.map((type) => ({ label: typeLabel(type), value: type }))}
      enabled={enabled}
      onSelected={onSelected}
      testId="feedback-type-menu"
    >
      <Input
        controller={controller}
        readOnly
        hintText="Төрөл сонгоно уу"
        maxLines={1}
        radius={8}
        suffixIcon={<SvgIcon path="pro/chevron-down.svg" width={20} height={20} color={PColors.caption} />}
        testId="feedback-type"
      />
    </PPopupMenuButton>
  );
}
