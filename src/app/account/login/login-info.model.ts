import { StyleVar } from '../../core/definition/app-definition.model';
import { record, records, text } from '../../core/parse';
import { expectRecord } from '../../core/parse';

/** The login page's settings (`GET apps/<id>/login`): only these fields are read. */
export interface LoginPageInfo {
  title: string;
  style: { show_navbar: boolean; logo: boolean; logo_url: string; vars: StyleVar[] };
  facebook: { enabled: boolean };
}

export function loginInfoOf(value: unknown): LoginPageInfo {
  const info = expectRecord(value, 'the login settings');
  const style = record(info['style']);
  return {
    title: text(info['title']),
    style: {
      show_navbar: Boolean(style['show_navbar']),
      logo: Boolean(style['logo']),
      logo_url: text(style['logo_url']),
      vars: records(style['vars'], (entry) =>
        typeof entry['name'] === 'string' && typeof entry['value'] === 'string'
          ? { name: entry['name'], value: entry['value'] }
          : null,
      ),
    },
    facebook: { enabled: Boolean(record(info['facebook'])['enabled']) },
  };
}

/** The page without its settings: no toolbar, no logo, no Facebook; the e-mail form all the same. */
export const PLAIN_LOGIN_INFO: LoginPageInfo = loginInfoOf({});
