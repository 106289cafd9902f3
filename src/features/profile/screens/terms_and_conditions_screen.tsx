/*
 * Draws the constant terms texts as a scrolling page under a title bar, one heading and body for
 * each section, with no state and no loading.
 */
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PText } from '../../../global/widgets/p_text';
import { TERMS_SECTIONS } from './terms_sections';

/** The terms of service: a constant page of eight sections. */
export function TermsAndConditionsScreen() {
  // Headings serve as React keys, so they must differ from one another. `pre-line` keeps the line
  // breaks inside a body, which put its numbered items on separate lines.
  return (
    <div
      data-testid="terms-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar title="Үйлчилгээний нөхцөл" />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 24,
          paddingBottom: 'calc(24px + var(--p-safe-bottom, 0px))',
        }}
      >
        {TERMS_SECTIONS.map((section) => (
          <section key={section.heading} style={{ marginBottom: 24 }}>
            <PText text={section.heading} fontSize={14} fontWeight={600} style={{ marginBottom: 12 }} />
            <PText text={section.body} fontSize={14} fontWeight={500} style={{ whiteSpace: 'pre-line' }} />
          </section>
        ))}
      </div>
    </div>
  );
}
