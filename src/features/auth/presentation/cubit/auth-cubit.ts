import { Cubit } from '@/core/bloc/cubit';
import type { ParameterMap } from '@/core/api/parameter-map';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { LocalStore } from '@/core/storage/local-store';
import type { PushMessaging } from '@/core/notification/push-messaging';
import { codeFromSms, type SmsCodeReader } from '@/core/platform/sms/sms-code-reader';
import type { LoginUserUseCase } from '@/features/auth/domain/use-cases/login-user-use-case';
import type { SendOtpUseCase } from '@/features/auth/domain/use-cases/send-otp-use-case';
import type { AuthState, AuthStep } from '@/features/auth/presentation/cubit/auth-state';

/** The device services the sign-in pages use. */
export interface AuthDevice {
  readonly pushMessaging: PushMessaging;
  readonly smsCodeReader: SmsCodeReader;
}

/** The phone number as the server expects it: the first "0" of the typed text becomes "963". */
export function normalisePhoneNumber(typed: string): string {
  return typed.replace('0', '963');
}

/** One listening for an SMS; `code` holds a code read before the code page took it. */
interface SmsListening {
  readonly control: AbortController;
  ended: boolean;
  code?: string;
}

export class AuthCubit extends Cubit<AuthState> {
  step: AuthStep = 'login';
  phoneNumber = '';
  private smsListening: SmsListening | undefined;
  private readonly smsCodeListeners = new Set<(code: string) => void>();

  constructor(
    private readonly loginUserUseCase: LoginUserUseCase,
    private readonly sendOtpUseCase: SendOtpUseCase,
    private readonly device: AuthDevice,
  ) {
    super({ kind: 'AuthInitial' });
  }

  changeStep(step: AuthStep): void {
    this.step = step;
    if (step === 'login') this.stopSmsListening();
    this.emit({ kind: 'ChangeStepState', step });
  }

  async sendOtp(): Promise<void> {
    // The consent service only reads an SMS that arrives after listening has started, and the
    // server may send the code before it answers: listen first, for every request.
    const listening = this.listenForSms();
    this.emit({ kind: 'AuthLoadingState' });
    const outcome = await this.sendOtpUseCase.call(this.phoneNumber);
    if (!outcome.ok) {
      if (this.smsListening === listening) this.stopSmsListening();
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
      fcm_token: LocalStore.readText('fcm') ?? null,
    };
    const outcome = await this.loginUserUseCase.call(parameters);
    if (!outcome.ok) {
      this.emit({ kind: 'AuthErrorState', message: mapFailureToMessage(outcome.failure) });
      return;
    }
    this.stopSmsListening();
    void LocalStore.write('token', outcome.value.token);
    this.emit({ kind: 'SignedInState', user: outcome.value });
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
    const token = await this.device.pushMessaging.deviceToken();
    if (token !== undefined) void LocalStore.write('fcm', token);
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

  /**
   * The code page's SMS codes: `onCode` gets the code of the SMS that the current listening reads
   * ('' for an SMS without one), also one read just before the page opened. When no listening
   * runs (the page opened without a code request), one starts. Returns the unsubscribe.
   */
  watchSmsCodes(onCode: (code: string) => void): () => void {
    this.smsCodeListeners.add(onCode);
    const current = this.smsListening;
    if (current?.code !== undefined) {
      const code = current.code;
      current.code = undefined;
      onCode(code);
    } else if (!current || current.ended) {
      this.listenForSms();
    }
    return () => {
      this.smsCodeListeners.delete(onCode);
    };
  }

  /** Ends the current SMS listening, if any. */
  stopSmsListening(): void {
    this.smsListening?.control.abort();
    this.smsListening = undefined;
  }

  /** Starts listening for one SMS, ending the listening before it. */
  private listenForSms(): SmsListening {
    this.stopSmsListening();
    const listening: SmsListening = { control: new AbortController(), ended: false };
    this.smsListening = listening;
    void this.readSmsCode(listening.control.signal).then((code) => {
      listening.ended = true;
      if (code === undefined || this.smsListening !== listening) return;
      if (this.smsCodeListeners.size === 0) listening.code = code;
      for (const listener of [...this.smsCodeListeners]) listener(code);
    });
    return listening;
  }

  get smsAutofillAvailable(): boolean {
    return this.device.smsCodeReader.available;
  }
}
