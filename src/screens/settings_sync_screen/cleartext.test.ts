/*
 * Checks which addresses raise the cleartext warning: plain http to another host does, while
 * https, loopback hosts and text that is no URL do not.
 */
import { describe, expect, it } from 'vitest';
import { sendsTokenInClear } from './cleartext';

describe('sendsTokenInClear', () => {
  // The short form 127.1 counts as loopback because URL parsing expands it to 127.0.0.1.
  it.each([
    ['http://nas.example/sync', true],
    ['  HTTP://192.168.1.20:8080/sync ', true],
    ['http://127.0.0.1.example/sync', true],
    ['http://[::2]/sync', true],
    ['https://nas.example/sync', false],
    ['http://127.0.0.1:4000/sync', false],
    ['http://127.1/sync', false],
    ['http://LOCALHOST/sync', false],
    ['http://[::1]:9000/', false],
    ['nas.example/sync', false],
    ['', false],
  ])('%j → %s', (address, clear) => {
    expect(sendsTokenInClear(address)).toBe(clear);
  });
});
