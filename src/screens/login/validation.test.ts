/*
 * Runs tables of sample texts through the four input rules and compares each result with the
 * expected boolean. The titles print the text as JSON, so that spaces and line breaks can be seen
 * in a failing case.
 */
import { isStringEmail, isStringName, isStringPassword, isStringPhone } from './validation';

describe('validation rules', () => {
  // The rule trims nothing, so a space at either end fails. Between quotes a space is allowed.
  it.each([
    ['jane@example.com', true],
    ['jane.doe+tag@mail.example.co', true],
    ['"jane doe"@example.com', true],
    ['jane@[192.168.0.1]', true],
    ['jane@localhost', false], // domain without a dot
    ['jane..doe@example.com', false],
    ['.jane@example.com', false],
    [' jane@example.com', false],
    ['jane@example.com ', false],
    ['jane@example.c', false], // last label of one letter
    ['jane@example.c0m', false],
    ['jane@[1234.1.1.1]', false],
    ['jane@exa_mple.com', false],
    ['jane', false],
    ['', false],
  ])('e-mail %j → %s', (text, valid) => {
    expect(isStringEmail(text)).toBe(valid);
  });

  // 'ab\ncdefgh' has nine characters but only two before the break, which the dot does not match.
  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true], // any six characters count
    ['ab\ncdefgh', false], // a line break before six characters
    ['ä€✓ab!', true],
    ['', false],
  ])('password %j → %s', (text, valid) => {
    expect(isStringPassword(text)).toBe(valid);
  });

  it.each([
    ['   ', false],
    ['', false],
    ['\t\n', false],
    [' a ', true],
    ['Jane Doe', true],
  ])('name %j → %s', (text, valid) => {
    expect(isStringName(text)).toBe(valid);
  });

  // Without the m flag, $ matches only at the very end, so a trailing line break fails.
  it.each([
    ['4915112345', true],
    ['+4915112345', true],
    ['0', true],
    ['+', false],
    ['', false],
    ['++49151', false],
    ['49 151', false],
    ['49-151', false],
    ['49151+', false],
    ['+49151\n', false],
  ])('phone %j → %s', (text, valid) => {
    expect(isStringPhone(text)).toBe(valid);
  });
});
