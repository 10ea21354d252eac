/**
 * The sample logins of the stand-in's test data, as the README lists them. The seed keeps only
 * their hashes; this list is for printing at start and for tests that log in.
 */
export const SAMPLE_PASSWORDS: Readonly<Record<string, string>> = {
  xueyuan01: 'Study2027',
  xueyuan02: 'Study2028',
  qiye01: 'Company2027',
  qiye02: 'Company2028',
}
