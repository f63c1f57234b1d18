import { describe, expect, it } from 'vitest';
import { changeSelector } from './selectors.mjs';

const types = { 'ion-toolbar': 'd-ion-toolbar', 'ion-icon': 'd-ion-icon', html: 'd-html' };

describe('changeSelector', () => {
  it.each([
    {
      case: 'a type, in a compound and after a combinator',
      selector: 'ion-toolbar[_ngcontent-ng-c1] > ion-icon.start',
      expected: 'd-ion-toolbar[_ngcontent-ng-c1] > d-ion-icon.start',
    },
    {
      case: 'never a class, id, attribute value or part of that name',
      selector: '.ion-toolbar #ion-icon [slot="ion-icon"] ion-toolbar::part(ion-icon)',
      expected: '.ion-toolbar #ion-icon [slot="ion-icon"] d-ion-toolbar::part(ion-icon)',
    },
    {
      case: 'inside the pseudo-classes that take selectors',
      selector: ':host(ion-toolbar) ::slotted(ion-icon), :not(ion-icon):is(html, .x)',
      expected: ':host(d-ion-toolbar) ::slotted(d-ion-icon), :not(d-ion-icon):is(d-html, .x)',
    },
    {
      case: ':root, and html, the element it is on',
      selector: ':root, html.ios ion-toolbar',
      expected: '[data-root], d-html.ios d-ion-toolbar',
    },
    {
      case: 'an escaped class before a type',
      selector: '.md\\:wide ion-icon',
      expected: '.md\\:wide d-ion-icon',
    },
    {
      case: 'a type it was not asked to rename',
      selector: 'ion-modal ion-icon',
      expected: 'ion-modal d-ion-icon',
    },
  ])('renames $case', ({ selector, expected }) => {
    expect(changeSelector(selector, { types, root: '[data-root]' })).toBe(expected);
  });

  it.each([
    { selector: '.tile:active > .badge::before', general: '.tile > .badge', subject: '.badge' },
    { selector: ':host(.ion-color) ::slotted(ion-icon)', general: '* *', subject: '*' },
    { selector: 'a:not(.x) + b:hover', general: 'a + b', subject: 'b' },
    { selector: '.a, .b:focus-visible .c', general: '.a, .b .c', subject: '.a, .c' },
  ])('loosens $selector', ({ selector, general, subject }) => {
    expect(changeSelector(selector, { general: true })).toBe(general);
    expect(changeSelector(selector, { general: true, subject: true })).toBe(subject);
  });

  it.each([
    { selector: ':host(.ion-color.in-toolbar) .native', host: '.ion-color.in-toolbar' },
    { selector: ':host .native, :host(:hover)', host: '*, *' },
    { selector: '.native', host: '*' },
  ])('tells what $selector asks of the shadow host', ({ selector, host }) => {
    expect(changeSelector(selector, { host: true })).toBe(host);
  });
});
