import type {
  CalendarEventOptions,
  CalendarPermissionStatus,
  CalendarPlugin,
  CreateCalendarOptions,
  DeviceCalendar,
} from './definitions';
import { CalendarPlatformError } from './definitions';

export type CalendarMethod = keyof CalendarPlugin;

/** One recorded call: the method and the exact map it was given (none for the queries). */
export type CalendarCall =
  | { method: 'requestPermission' }
  | { method: 'retrieveCalendars' }
  | { method: 'createCalendar'; options: CreateCalendarOptions }
  | { method: 'findTimeZone'; options: { name: string } }
  | { method: 'createEvent'; options: CalendarEventOptions };

/**
 * The test double: records every call and answers from its script. `permissions` are given
 * out in order (the last one repeats); `calendars` is what the device holds, and a created
 * calendar joins it (writable, not default) unless `createSucceeds` is false. `failNext`
 * makes the next call of a method reject with a `CalendarPlatformError`.
 */
export class FakeCalendar implements CalendarPlugin {
  readonly calls: CalendarCall[] = [];
  permissions: CalendarPermissionStatus[] = ['granted'];
  calendars: DeviceCalendar[] = [{ id: 'c1', name: 'Home', isReadOnly: false, isDefault: true }];
  createSucceeds = true;
  timeZones = new Set(['Asia/Shanghai']);
  eventSucceeds = true;
  private readonly failures = new Map<CalendarMethod, Error>();
  private permissionIndex = 0;

  failNext(method: CalendarMethod, error: Error = new CalendarPlatformError(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  callsOf<M extends CalendarMethod>(method: M): Extract<CalendarCall, { method: M }>[] {
    return this.calls.filter((c): c is Extract<CalendarCall, { method: M }> => c.method === method);
  }

  async requestPermission() {
    this.enter({ method: 'requestPermission' });
    const status = this.permissions[Math.min(this.permissionIndex, this.permissions.length - 1)];
    this.permissionIndex += 1;
    return { status: status ?? 'denied' };
  }

  async retrieveCalendars() {
    this.enter({ method: 'retrieveCalendars' });
    return { calendars: this.calendars.map((c) => ({ ...c })) };
  }

  async createCalendar(options: CreateCalendarOptions) {
    this.enter({ method: 'createCalendar', options });
    if (!this.createSucceeds) return { calendarId: null };
    const id = `created-${this.calendars.length + 1}`;
    this.calendars.push({ id, name: options.name, isReadOnly: false, isDefault: false });
    return { calendarId: id };
  }

  async findTimeZone(options: { name: string }) {
    this.enter({ method: 'findTimeZone', options });
    return { found: this.timeZones.has(options.name) };
  }

  async createEvent(options: CalendarEventOptions) {
    this.enter({ method: 'createEvent', options });
    return { isSuccess: this.eventSucceeds };
  }

  private enter(call: CalendarCall): void {
    this.calls.push(call);
    const failure = this.failures.get(call.method);
    if (failure) {
      this.failures.delete(call.method);
      throw failure;
    }
  }
}
