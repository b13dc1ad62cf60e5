export { useCalendarLanguage } from './calendarLanguage';
export { type CalendarDay, MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
export { canPage, dayKey, monthWeeks, shownMonth, type Weekday } from './monthGrid';
