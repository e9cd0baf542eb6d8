export {
  CALENDAR_ADDED,
  CALENDAR_FAILED,
  CALENDAR_PERMISSION_TEXT,
  CalendarUtils,
  NO_CALENDAR,
} from './calendar-utils';
export {
  APP_CALENDAR,
  REMINDER_DURATION_MS,
  REMINDER_LOCATION,
  REMINDER_MINUTES_BEFORE,
  REMINDER_TIME_ZONE,
  argbText,
  chooseCalendar,
  reminderEvent,
} from './reminder-event';
