// Words that the record screens show instead of the server's codes; comparisons are exact.

export function absenceTypeWord(absenceType: string): string {
  return absenceType === 'excused' ? 'مبرر' : 'غير مبرر';
}

export function paymentTypeWord(type: string): string {
  return type === 'pay' ? 'قسط' : 'خصم';
}

/** A mark of "-1" means none has been given yet. */
export function shownMark(mark: string): string {
  return mark === '-1' ? 'غير محدد' : mark;
}
