import { Engine } from '../../engine/Engine';

/** Count-down texts and a time-zone shift. */
export class TimeFormatUtil {
  /** "hh:mm:ss" (with hours) or "mm:ss" of a number of seconds; the zero text at 0, below or NaN. */
  static parseTimeBynumber(_value: number, isHour: boolean): string {
    const positive = _value > 0;
    const s = TimeFormatUtil.number2string(Math.floor(_value % 60));
    const m = TimeFormatUtil.number2string(Math.floor(_value / 60) % 60);
    if (isHour) {
      const h = TimeFormatUtil.number2string(Math.floor(_value / 60 / 60));
      return positive ? h + ':' + m + ':' + s : '00:00:00';
    }
    return positive ? m + ':' + s : '00:00';
  }

  /** Two digits: above 9 as it is, else with a leading "0". */
  static number2string(_value: number): string {
    return _value > 9 ? String(_value) : '0' + String(_value);
  }

  /**
   * The current local time with its hour set to `time` shifted from the device's zone to `zone`
   * (hours east of UTC); "hh:00", or "hhmmss" without `isHours`.
   */
  static timeZone(time: number, zone = 8, isHours = true): string {
    const offsetMin = Engine.env.utcOffsetMinutes();
    const tz = offsetMin / 60;
    // Local wall time, read through the UTC fields so the host's own zone plays no part.
    const local = new Date(Engine.env.now() + offsetMin * 60000);
    local.setUTCHours(Math.trunc(time - tz + zone));
    const hh = TimeFormatUtil.number2string(local.getUTCHours());
    if (isHours) return hh + ':00';
    return hh + TimeFormatUtil.number2string(local.getUTCMinutes()) + TimeFormatUtil.number2string(local.getUTCSeconds());
  }
}
