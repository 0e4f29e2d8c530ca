/*
 * Feeds a table of failure texts to authErrorMessage and checks the exact sentence that comes
 * back. Some rows hold words from two rules, so they pin the order of the rules as well as their
 * words. The last rows cover text that no rule matches, which is either cleaned and shown or
 * replaced by the fallback.
 */
import { expect, test } from 'vitest';
import { authErrorMessage } from './authErrorMessage';

/**
 * Written out again because the rule table is not exported; a change of wording there must be made
 * here too.
 */
const WRONG = 'Incorrect username or password. Please try again.';
const TAKEN = 'That username is already taken. Please choose another.';
const LENGTH = 'Password must be at least 6 characters.';
const OFFLINE = 'Cannot reach the server. Check your connection and try again.';
const FALLBACK = 'Something went wrong. Please try again.';

test.each<[string, string | null, string]>([
  ['the server refusal', 'Invalid username or password', WRONG],
  ['invalid in any case', 'INVALID token', WRONG],
  ['a 401 status', 'Request failed with status code 401', WRONG],
  ['unauthorized', 'Unauthorized', WRONG],
  ['exists', 'User already exists', TAKEN],
  ['a 409 status', 'Request failed with status code 409', TAKEN],
  ['password and 6', 'password needs 6 letters', LENGTH],
  ['password without 6 goes on to the connection row', 'password service: network down', OFFLINE],
  ['password alone falls through', 'Password expired', 'Password expired'],
  ['the client\'s "Network error"', 'Network error', OFFLINE],
  ['a refused connection', 'Connection failed: connect ECONNREFUSED 127.0.0.1:8787', OFFLINE],
  ['a time-out', 'timeout of 15000ms exceeded', OFFLINE],
  ['a wrong-password row beats a connection word', 'invalid connection', WRONG],
  ['other text is cleaned and kept in its case', 'Exception: Server ApiException: Busy', 'Server Busy'],
  ['none', null, FALLBACK],
  ['empty', '', FALLBACK],
  ['text that cleans to nothing', 'Exception: ', FALLBACK],
])('authErrorMessage: %s', (_name, text, expected) => {
  expect(authErrorMessage(text)).toBe(expected);
});
