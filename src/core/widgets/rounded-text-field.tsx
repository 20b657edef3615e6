import { IonIcon } from '@ionic/react';
import { CustomTextField, type CustomTextFieldProps } from './custom-text-field';

export function RoundedTextField({ icon, ...field }: CustomTextFieldProps & { icon: string }) {
  return (
    <div className="rounded-text-field">
      <IonIcon icon={icon} className="rounded-text-field__icon" aria-hidden="true" />
      <span className="rounded-text-field__divider" />
      <CustomTextField {...field} />
    </div>
  );
}
