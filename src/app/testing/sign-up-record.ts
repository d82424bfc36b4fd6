import { SignUpRecord } from '../services/account-records';

/** A sign-up record as the wizard hands it to the gender step, by phone; a new one per call. */
export function phoneSignUpRecord(): SignUpRecord {
  return {
    name: 'Nia',
    surname: 'Okello',
    mobile: '256700001234',
    password: 'secret12',
    birth_date: '1991-03-15',
    sex: 'F',
    username: 'NiaOkello',
    language: 'en_US',
  };
}
