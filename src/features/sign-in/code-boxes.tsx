import { useImperativeHandle, useRef, type ClipboardEvent, type KeyboardEvent, type Ref } from 'react';
import { asciiDigits } from '@/core/formatting/ascii-digits';
import { codeFromSms } from '@/core/platform/sms/sms-code-reader';

export const CODE_LENGTH = 6;

export interface CodeBoxesHandle {
  focusFirst(): void;
}

// Keyboards in Arabic may type Arabic-Indic digits; the server reads ASCII ones.
const onlyDigits = (text: string) => asciiDigits(text).replace(/\D/g, '');

/**
 * Six boxes for one code, left to right in every layout. `onChange` gets all six (empty texts
 * for empty boxes) after every edit. A whole code pasted or autofilled into any box fills all six.
 */
export function CodeBoxes({
  digits,
  onChange,
  autoFocus = true,
  ref,
}: {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
  autoFocus?: boolean;
  ref?: Ref<CodeBoxesHandle>;
}) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const focus = (index: number) => boxes.current[Math.max(0, Math.min(CODE_LENGTH - 1, index))]?.focus();
  useImperativeHandle(ref, () => ({ focusFirst: () => focus(0) }), []);

  const fillFrom = (index: number, text: string) => {
    const whole = codeFromSms(text);
    if (whole) {
      onChange(whole.split(''));
      focus(CODE_LENGTH - 1);
      return;
    }
    const next = [...digits];
    const typed = onlyDigits(text).split('');
    typed.forEach((d, i) => {
      if (index + i < CODE_LENGTH) next[index + i] = d;
    });
    onChange(next);
    focus(index + typed.length);
  };

  const changed = (index: number, value: string) => {
    const typed = onlyDigits(value);
    if (typed.length === 0) {
      if (digits[index] === '') return;
      const next = [...digits];
      next[index] = '';
      onChange(next);
      return;
    }
    if (typed.length >= CODE_LENGTH) return fillFrom(index, typed);
    // A digit typed into a box that held one: the new digit replaces it.
    if (typed.length === 2 && digits[index] !== '') {
      const fresh = typed[0] === digits[index] ? typed[1]! : typed[0]!;
      return fillFrom(index, fresh);
    }
    fillFrom(index, typed);
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && digits[index] === '' && index > 0) {
      event.preventDefault();
      const next = [...digits];
      next[index - 1] = '';
      onChange(next);
      focus(index - 1);
    } else if (event.key === 'ArrowLeft') {
      event.preventDefault();
      focus(index - 1);
    } else if (event.key === 'ArrowRight') {
      event.preventDefault();
      focus(index + 1);
    }
  };

  const pasted = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    fillFrom(index, event.clipboardData.getData('text'));
  };

  return (
    <div className="code-boxes" dir="ltr" role="group" aria-label="رمز التحقق">
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        // The cell reaches into the gaps between the boxes, so each box takes a 48-pixel touch.
        <label key={index} className="code-boxes__cell">
          <input
            ref={(el) => {
              boxes.current[index] = el;
            }}
            className="code-boxes__box"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            autoFocus={autoFocus && index === 0}
            aria-label={`الرقم ${index + 1}`}
            value={digits[index] ?? ''}
            onFocus={(e) => e.currentTarget.select()}
            onChange={(e) => changed(index, e.currentTarget.value)}
            onKeyDown={(e) => keyDown(index, e)}
            onPaste={(e) => pasted(index, e)}
          />
        </label>
      ))}
    </div>
  );
}
