import { Cubit } from '@/core/bloc/cubit';
import type { ParameterMap } from '@/core/api/parameter-map';
import { mapFailureToMessage } from '@/core/error/map-failure-to-msg';
import { CashHelper } from '@/core/helpers/cash-helper';
import type { FcmHelper } from '@/core/notification/fcm-helper';
import { codeFromSms, type SmsCodeReader } from '@/core/platform/sms/sms-code-reader';
import type { LoginUserUsecase } from '@/features/auth/domain/usecases/login-user-usecase';
import type { SendOtpUsecase } from '@/features/auth/domain/usecases/send-otp-usecase';
import type { AuthState, AuthStep } from './auth-state';

/** The device services the sign-in pages use. */
export interface AuthDevice {
  readonly fcmHelper: FcmHelper;
  readonly smsCodeReader: SmsCodeReader;
}

/** The phone number as the server expects it: the first "0" of the typed text becomes "963". */
export function normalisePhoneNumber(typed: string): string {
  return typed.replace('0', '963');
}

export class AuthCubit extends Cubit<AuthState> {
  step: AuthStep = 'login';
  phoneNumber = '';

  constructor(
    private readonly loginUserUsecase: LoginUserUsecase,
    private readonly sendOtpUsecase: SendOtpUsecase,
    private readonly device: AuthDevice,
  ) {
    super({ kind: 'AuthInitial' });
  }

  changeStep(step: AuthStep): void {
    this.step = step;
    this.emit({ kind: 'ChangeStepState', step });
  }

  async sendOtp(): Promise<void> {
    this.emit({ kind: 'AuthLoadingState' });
    const outcome = await this.sendOtpUsecase.call(this.phoneNumber);
    if (!outcome.ok) {
      this.emit({ kind: 'AuthErrorState', message: mapFailureToMessage(outcome.failure) });
      return;
    }
    this.changeStep('otp');
    this.emit({ kind: 'AuthMessageState', message: outcome.value });
  }

  async loginUser(otp: string): Promise<void> {
    this.emit({ kind: 'AuthLoadingState' });
    const parameters: ParameterMap = {
      phone_number: this.phoneNumber,
      otp,
      fcm_token: CashHelper.getString('fcm') ?? null,
    };
    const outcome = await this.loginUserUsecase.call(parameters);
    if (!outcome.ok) {
      this.emit({ kind: 'AuthErrorState', message: mapFailureToMessage(outcome.failure) });
      return;
    }
    void CashHelper.saveData('token', outcome.value.token);
    this.emit({ kind: 'RegistredUserState', user: outcome.value });
  }

  /** A text of exactly ten characters is a complete number: normalise it and ask for a code. */
  phoneTyped(text: string): boolean {
    if (text.length !== 10) return false;
    this.phoneNumber = normalisePhoneNumber(text);
    void this.sendOtp();
    return true;
  }

  /** Stores the device's push token under "fcm" so the code check can send it. */
  async storeDeviceToken(): Promise<void> {
    const token = await this.device.fcmHelper.checkPlatform();
    if (token !== undefined) void CashHelper.saveData('fcm', token);
  }

  /**
   * Listens for one SMS. Yields its code, '' when the SMS holds none (the boxes are then
   * emptied), or undefined when no SMS came.
   */
  async readSmsCode(signal: AbortSignal): Promise<string | undefined> {
    const text = await this.device.smsCodeReader.listenForOne(signal);
    if (text === undefined || signal.aborted) return undefined;
    return codeFromSms(text);
  }

  get smsAutofillAvailable(): boolean {
    return this.device.smsCodeReader.available;
  }
}
