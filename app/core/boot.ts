// What must be in place before the first screen: date handling in Vietnamese with weeks from
// Monday (weekday() counts Monday 0 … Sunday 6).
import dayjs from 'dayjs';
import 'dayjs/locale/vi';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import updateLocale from 'dayjs/plugin/updateLocale';
import weekday from 'dayjs/plugin/weekday';

dayjs.extend(customParseFormat);
dayjs.extend(weekday);
dayjs.extend(updateLocale);
dayjs.updateLocale('vi', { weekStart: 1 });
dayjs.locale('vi');
