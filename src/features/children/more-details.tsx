import { cutForDisplay } from '@/core/widgets/display-text';
import { calendarOutline, documentTextOutline, flagOutline, locationOutline, maleFemaleOutline, mapOutline } from 'ionicons/icons';
import { LtrValue } from '@/core/widgets/ltr-value';
import { InfoRow } from '@/core/widgets/info-row';
import type { Student } from '@/features/children/children-query';
import { genderText } from '@/features/children/student-names';

// The labels keep their double spaces as the school writes them.
export function MoreDetails({ student }: { student: Student }) {
  return (
    <div className="more-info">
      <InfoRow icon={flagOutline} text={`الجنسية  : ${student.nationality}`} />
      <InfoRow icon={locationOutline} text={`العنوان  : ${student.address}`} />
      <InfoRow
        icon={calendarOutline}
        text={
          <>
            {'تاريخ الميلاد  : '}
            <LtrValue>{student.birthDate}</LtrValue>
          </>
        }
      />
      <InfoRow icon={mapOutline} text={`مكان الميلاد  : ${student.birthPlace}`} />
      <InfoRow
        icon={documentTextOutline}
        text={
          <>
            {cutForDisplay(`محل و رقم القيد  : ${student.registrationPlace} `)}
            <LtrValue>{student.registrationNumber}</LtrValue>
          </>
        }
      />
      <InfoRow icon={maleFemaleOutline} text={`الجنس  :  ${genderText(student.gender)}`} />
    </div>
  );
}
