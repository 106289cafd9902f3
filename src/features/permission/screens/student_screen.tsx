/** The student request form (fixed texts; nothing is sent). */
import { useState } from 'react';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { DISCOUNT_RIGHTS } from '../discount_rights';

/**
 * Each entry serves as React key, option value and visible text at once, so the entries have to be
 * distinct strings.
 */
const sur = DISCOUNT_RIGHTS;
const CAMERA = 0xeb31;

/**
 * A controlled select: the parent owns the value and learns of a pick through onChange. Null is
 * turned into '', which matches the hint option, so the hint shows in grey (#9E9E9E) until an
 * entry is picked and shown in #080912. The hint option is disabled, so a user can't go back to
 * "nothing chosen".
 */
function Selector({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  /**
   * Null means nothing is chosen yet; the colour goes by truthiness, so '' would look the same.
   */
  value: string | null;
  onChange: (v: string) => void;
}) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <PText text={label} fontWeight={600} />
      <select
        aria-label={label}
        value={value ?? ''}
        onChange={(e) => onChange(e.target.value)}
        style={{
          height: 48,
          borderRadius: 8,
          border: '2px solid #DADAE2',
          background: '#FFFFFF',
          padding: '0 12px',
          font: 'inherit',
          color: value ? '#080912' : '#9E9E9E',
        }}
      >
        <option value="" disabled>
          {hint}
        </option>
        {sur.map((entry) => (
          <option key={entry} value={entry}>
            {entry}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The explicit type keeps the button from submitting a form it may be placed in, and the
 * aria-label gives the icon-only button a name.
 */
function CameraCircle() {
  return (
    <button
      type="button"
      aria-label="Камер"
      onClick={() => {}}
      style={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        background: '#5F00DA',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RemixIcon codePoint={CAMERA} size={22} color={0xffffffff} />
    </button>
  );
}

/**
 * `height` sizes the grey preview box, not the row. flex: 1 works along the parent's axis: in the
 * 200px column card two rows share the height left by the 1px divider, while in the 100px card the
 * single row fills the width.
 */
function PhotoRow({ caption, title, height }: { caption?: string; title: string; height: number }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
      <div style={{ width: 74, height, borderRadius: 5, background: '#E7E8EE' }} />
      <div style={{ flex: 1 }}>
        {caption && <PText text={caption} fontSize={12} color={0xff9193a2} />}
        <PText text={title} fontWeight={600} />
      </div>
      <CameraCircle />
    </div>
  );
}

/**
 * The choices live in this component's state and are lost when it unmounts. Just the middle part
 * scrolls, between the fixed app bar and bottom bar. The cards need flexShrink: 0, or the
 * scrolling column could squeeze them below their set heights on a short screen.
 */
export function StudentScreen() {
  const [school, setSchool] = useState<string | null>(null);
  const [hall, setHall] = useState<string | null>(null);
  const [course, setCourse] = useState<string | null>(null);
  return (
    <div
      data-testid="student-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5FA',
      }}
    >
      <PAppBar title="Оюутан эрхийн хүсэлт" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 24, display: 'flex', flexDirection: 'column' }}>
        <Selector label="Сургууль" hint="Сургууль сонгоно уу" value={school} onChange={setSchool} />
        <div style={{ height: 24 }} />
        <Selector label="Танхим" hint="Танхим сонгоно уу" value={hall} onChange={setHall} />
        <div style={{ height: 24 }} />
        <Selector label="Курс" hint="Курс сонгоно уу" value={course} onChange={setCourse} />
        <div style={{ height: 48 }} />
        <div
          style={{
            height: 200,
            flexShrink: 0,
            background: '#FFFFFF',
            border: '1px solid #DADAE2',
            borderRadius: 8,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PhotoRow caption="Иргэний үнэмлэх" title="Урд тал" height={48} />
          <div style={{ height: 1, background: '#DADAE2' }} />
          <PhotoRow caption="Иргэний үнэмлэх" title="Урд тал" height={48} />
        </div>
        <div style={{ height: 24 }} />
        <div
          style={{
            height: 100,
            flexShrink: 0,
            background: '#FFFFFF',
            border: '1px solid #DADAE2',
            borderRadius: 8,
            display: 'flex',
          }}
        >
          <PhotoRow title="Өөрийн зураг" height={72} />
        </div>
      </div>
      <div
        style={{
          height: 70,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          padding: '0 24px',
        }}
      >
        <PButton label="Хүсэлт илгээх" onPressed={() => {}} />
      </div>
    </div>
  );
}
