// One text field and a confirm button that sends the value the route's type names: a new
// nickname, an inviter's code or a redeem code.
import { useRef, useState } from 'react';
import type { PageArgsMap } from '@/core/routes/pages';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { BasePage, dismissKeyboard, usePage, usePageRoute } from '@/ui/kit';
import { FilteredTextField } from './parts/FilteredTextField';
import { VALUE_FILTER } from './parts/textFilter';
import { routeText, submitValueEdit } from './valueEdit';

/**
 * The type picks the page title and is passed on to `submitValueEdit`, which gets it together with
 * the text and the route.
 */
export function ValueEditPage({ type, title }: PageArgsMap['ValueEditPage']) {
  const shownTitle = routeText(title);
  // A nickname edit has a title of its own, while the other types show the one from the route. The
  // hint uses the route's title for every type, so a visit from the settings row has the row's
  // label in the hint but not at the top.
  const page = usePage({ title: type === 'nickname' ? lookupText('xgnichen') : shownTitle });
  const route = usePageRoute();
  // Starts empty, so a nickname edit doesn't begin with the present name.
  const [value, setValue] = useState('');
  const current = useRef(value);
  // Refreshed in every render, so the confirm button sends the text last rendered in the field.
  current.current = value;

  return (
    <BasePage page={page}>
      <div
        data-value-edit={type}
        onClick={(event) => {
          // A click on the input keeps the keyboard open; one anywhere else in the page body
          // closes it. The confirm button's click bubbles up here too, after its own handler has
          // started the submit.
          if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
        }}
        style={{ height: '100%', padding: `${dp(20)} ${dp(15)}`, boxSizing: 'border-box' }}
      >
        <div
          style={{
            height: dp(46),
            padding: `0 ${dp(15)}`,
            borderRadius: dp(8),
            background: argb(0x1affffff),
            display: 'flex',
            alignItems: 'center',
            ...appTextStyle({ size: 15, color: 0xffffffff }),
          }}
        >
          <FilteredTextField
            name="value"
            value={value}
            onChange={setValue}
            filter={VALUE_FILTER}
            hint={lookupText('qsr') + shownTitle}
          />
        </div>
        <div style={{ height: dp(30) }} />
        <div
          role="button"
          data-value-confirm=""
          className="vokt-tap"
          onClick={() => void submitValueEdit(type, current.current, route)}
          style={{
            height: dp(44),
            borderRadius: dp(22),
            background: 'var(--color52F6F9)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ ...AppTheme.text16RegularFFFFFF, color: argb(0xff000000) }}>
            {lookupText('quren')}
          </span>
        </div>
      </div>
    </BasePage>
  );
}
