import { Pipe, PipeTransform } from '@angular/core';
import { parsePhoneNumberWithError } from 'libphonenumber-js/max';

/** A telephone number in its national format, Brazil unless it says otherwise; what cannot be read stays as is. */
@Pipe({ name: 'phoneFormat' })
export class PhoneFormatPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    const text = value ?? '';
    try {
      return parsePhoneNumberWithError(text, 'BR').formatNational();
    } catch {
      return text;
    }
  }
}
