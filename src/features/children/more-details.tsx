import { labelledText } from '@/core/widgets/isolated-text';
import {
  calendarOutline,
  documentTextOutline,
  flagOutline,
  locationOutline,
  maleFemaleOutline,
  mapOutline,
} from 'ionicons/icons';
import { LtrValue } from '@/core/widgets/ltr-value';
import { InfoRow } from '@/core/widgets/info-row';
import type { Student } from '@/features/children/children-query';
import { genderText } from '@/features/children/student-names';

// The labels keep their double spaces as the school writes them.
export function MoreDetails({ student }: { student: Student }) {
  return (
    <div className="more-info">
      <InfoRow icon={flagOutline} text={labelledText('الجنسية  : ', student.nationality)} />
      <InfoRow icon={locationOutline} text={labelledText('العنوان  : ', student.address)} />
      <InfoRow
        icon={calendarOutline}
        text={
          <>
            {'تاريخ الميلاد  : '}
            <LtrValue>{student.birthDate}</LtrValue>
          </>
        }
      />
      <InfoRow icon={mapOutline} text={labelledText('مكان الميلاد  : ', student.birthPlace)} />
      <InfoRow
        icon={documentTextOutline}
        text={
          <>
            {labelledText('محل و رقم القيد  : ', student.registrationPlace)}{' '}
            <LtrValue>{student.registrationNumber}</LtrValue>
          </>
        }
      />
      <InfoRow icon={maleFemaleOutline} text={`الجنس  :  ${genderText(student.gender)}`} />
    </div>
  );
}
