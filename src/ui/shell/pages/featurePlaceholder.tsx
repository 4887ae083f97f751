// Stands in for a feature page until its own view lands: a plain page titled with its name.
import type { ComponentType } from 'react';
import type { PageArgsMap, PageKey } from '@/core/routes/pages';
import { BasePage, usePage } from '@/ui/kit/BasePage';

export function featurePlaceholder<K extends PageKey>(name: K): ComponentType<PageArgsMap[K]> {
  function Placeholder(args: PageArgsMap[K]) {
    const page = usePage({ title: name });
    return (
      <BasePage page={page}>
        <div data-placeholder={name} data-args={JSON.stringify(args)} style={{ height: '100%' }} />
      </BasePage>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}
