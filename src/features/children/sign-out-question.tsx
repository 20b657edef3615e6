import { useRoute } from '@/core/navigation/app-navigator';
import './home-page.css';

/**
 * Closes with true for «تسجيل خروج», false for «إلغاء»: signing in again costs an SMS code. The
 * second tap of a double tap (counted in the click's `detail`) is the tap on the home page's
 * «تسجيل خروج» that opened the question, and answers nothing.
 */
export function SignOutQuestion() {
  const route = useRoute();
  return (
    <div className="sign-out-question">
      <h2 id={route.titleId}>هل تريد تسجيل الخروج؟</h2>
      <div className="sign-out-question__actions">
        <button
          type="button"
          className="sign-out-question__button"
          data-dialog-cancel
          onClick={() => route.close(false)}
        >
          إلغاء
        </button>
        <button
          type="button"
          className="sign-out-question__button sign-out-question__confirm"
          onClick={(event) => event.detail < 2 && route.close(true)}
        >
          تسجيل خروج
        </button>
      </div>
    </div>
  );
}
