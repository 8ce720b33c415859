/*
 * Checks which start addresses count as inner screens and when the route guard lets such a screen
 * open. The first suite hands `StartAddress` a fixed address and reads its answer without
 * navigating; the second drives a real router through navigations in order, since the guard
 * depends on what the router has done before.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';

import { StartAddress, notOnFirstNavigation } from './start-address';

@Component({ template: '', standalone: true })
class Screen {}

const routes: Routes = [
  { path: 'home', component: Screen },
  { path: 'intro', component: Screen },
  { path: 'contacts', canActivate: [notOnFirstNavigation], component: Screen },
  { path: 'license', canActivate: [notOnFirstNavigation], component: Screen },
];

function setUp(address: string) {
  // The stub answers only `path()`, which is enough because `StartAddress` reads the address as it
  // is created and no navigation follows.
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), { provide: Location, useValue: { path: () => address } }],
  });
  return { start: TestBed.inject(StartAddress), router: TestBed.inject(Router) };
}

describe('StartAddress', () => {
  it.each([
    ['/contacts', '/contacts'],
    ['/contacts?x=1#top', '/contacts?x=1#top'],
    ['/license', '/license'],
    ['', undefined],
    ['/home', undefined],
    ['/intro', undefined],
    ['/no-such-screen', undefined],
    ['/contacts/more', undefined],
    ['/home/contacts', undefined],
  ])('started at "%s", the inner screen is %s', (address, inner) => {
    // Only a single segment naming a guarded route counts: "/contacts/more" has two segments, and
    // "/home" matches a route without the guard.
    expect(setUp(address).start.innerScreen).toBe(inner);
  });
});

describe('notOnFirstNavigation', () => {
  it('refuses an inner screen on the first navigation and lets it open over a shown screen', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);

    expect(await router.navigateByUrl('/contacts')).toBe(false);
    expect(router.url).toBe('/');
    // This successful navigation sets `router.navigated`, so the same address refused above is
    // accepted next.
    expect(await router.navigateByUrl('/home')).toBe(true);
    expect(await router.navigateByUrl('/contacts')).toBe(true);
    expect(router.url).toBe('/contacts');
  });

  it('lets a start screen open on the first navigation', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    expect(await TestBed.inject(Router).navigateByUrl('/intro')).toBe(true);
  });
});
