/** Keys under which count-down delegates are registered. */
export class EnumDelegateType {
  static readonly TIME_DELEGATE = 'timeDelegate';
  static readonly TIME_FORMAT_DELEGATE = 'timeFormatDelegate';
}
