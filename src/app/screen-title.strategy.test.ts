/*
 * Visits two routes in turn through the Angular router, one with a title and one without, and
 * reads the page title after each navigation to check what the strategy wrote.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';

import { environment } from '../environments/environment';
import { ScreenTitleStrategy } from './screen-title.strategy';

@Component({ template: '', standalone: true })
class Screen {}

describe('ScreenTitleStrategy', () => {
  it('names the page after the screen and the product, and after the product alone on a screen without a title', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'license', title: 'الحقوق', component: Screen },
          { path: 'bare', component: Screen },
        ]),
        { provide: TitleStrategy, useClass: ScreenTitleStrategy },
      ],
    });
    const router = TestBed.inject(Router);
    const title = TestBed.inject(Title);
    await router.navigateByUrl('/license');
    expect(title.getTitle()).toBe(`الحقوق - ${environment.name}`);
    // Coming from a titled screen, this also shows that the old title is replaced: a strategy that
    // skipped untitled screens would leave الحقوق standing.
    await router.navigateByUrl('/bare');
    expect(title.getTitle()).toBe(environment.name);
  });
});
