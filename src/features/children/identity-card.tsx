import { IsolatedText, labelledText } from '@/core/widgets/isolated-text';
import { caretDown, homeOutline, idCardOutline, personOutline, womanOutline } from 'ionicons/icons';
import { useState } from 'react';
import { LtrValue } from '@/core/widgets/ltr-value';
import { InfoRow } from '@/core/widgets/info-row';
import { RoundedButtonWidget } from '@/core/widgets/rounded-button-widget';
import type { Student } from '@/features/children/children-query';
import { MoreDetails } from '@/features/children/more-details';
import { SignOutButton } from '@/features/children/sign-out-button';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { SCHOOL_LOGO, SCHOOL_LOGO_SIZES, schoolLogoSrcset } from '@/core/widgets/school-logo-sources';

// The identity card of the current child.
export function IdentityCard({
  student,
  onDashboard,
  onSignOut,
  signingOut = false,
}: {
  student: Student;
  onDashboard: () => unknown;
  onSignOut: () => void;
  signingOut?: boolean;
}) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((e) => !e);
  return (
    <div className="all-info-column">
      <div className="all-info-column__avatar">
        <img src={SCHOOL_LOGO} srcSet={schoolLogoSrcset()} sizes={SCHOOL_LOGO_SIZES.identityCard} alt="" />
      </div>
      <div className="all-info-column__rows">
        <InfoRow
          icon={personOutline}
          text={
            <>
              {'الطالب : '}
              <StudentName student={student} />
            </>
          }
        />
        <InfoRow icon={womanOutline} text={labelledText('اسم الأم: ', student.motherName)} />
        <InfoRow
          icon={idCardOutline}
          text={
            <>
              {'رقم الطالب: '}
              <LtrValue>{student.studentNumber}</LtrValue>
            </>
          }
        />
        <InfoRow
          icon={homeOutline}
          text={
            <>
              <IsolatedText>{student.classroomName}</IsolatedText>
              {' - '}
              <IsolatedText>{student.sectionName}</IsolatedText>
            </>
          }
        />
      </div>
      <button type="button" className="all-info-column__more" aria-expanded={expanded} onClick={toggle}>
        <span>مشاهدة المزيد</span>
        <InlineIcon icon={caretDown} />
      </button>
      {expanded && (
        <div
          className="all-info-column__details"
          role="button"
          tabIndex={0}
          onClick={toggle}
          onKeyDown={(e) => e.key === 'Enter' && toggle()}
        >
          <MoreDetails student={student} />
        </div>
      )}
      <RoundedButtonWidget
        label={<span className="all-info-column__dashboard">لوحة التحكم</span>}
        onPress={onDashboard}
        radius={14}
      />
      <SignOutButton signingOut={signingOut} onSignOut={onSignOut} />
    </div>
  );
}

// The child's three names, each the school's own text.
function StudentName({ student }: { student: Student }) {
  return (
    <>
      <IsolatedText>{student.firstName}</IsolatedText> <IsolatedText>{student.fatherName}</IsolatedText>{' '}
      <IsolatedText>{student.lastName}</IsolatedText>
    </>
  );
}
