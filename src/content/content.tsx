/*
 * Builds a text screen from a title and a field name. The view uses that name to pick one text and
 * its fetch time from a PageController, and shows the line about a kept copy only when keptLine
 * returns one.
 */
import '@preact/signals';
import { defineScreen } from '../shell/screen';
import { keptLine } from '../ui/keptAge';
import { RichText } from '../ui/RichText';
import { PageController } from './PageController';
import './content.css';

/**
 * Each name must be both a signal of PageController and a key of its fetched record, because the
 * view indexes both.
 */
type TextField = 'information' | 'instructions' | 'disclaimer';

/** One of the three text screens: the same layout, each showing one of the texts its start-up fetched. */
export function contentScreen(title: string, shown: TextField) {
  return defineScreen({
    title,
    controller: (ctx) => new PageController(ctx),
    needsService: true,
    View: ({ controller: c }) => (
      <section class="content-screen">
        <header class="content-strip">
          <h1>{title}</h1>
        </header>
        <article class="card content-card" aria-labelledby="content-heading">
          <h2 id="content-heading">{title}</h2>
          <p class="content-sub">Dr. Zorvi App</p>
          {keptLine(c.fetched[shown].value) && <p class="content-kept">{keptLine(c.fetched[shown].value)}</p>}
          <hr />
          <section class="content-text" aria-label={`${title} text`}>
            <RichText html={c[shown].value} />
          </section>
        </article>
      </section>
    ),
  });
}
