import { defineScreen } from '../shell/screen';
import { Legend } from '../ui/Legend';
import { LegendNumber } from '../ui/LegendNumber';
import { LegendController } from './LegendController';
import './colorcode.css';

function ColorCode({ controller: c }: { controller: LegendController }) {
  return (
    <div class="colorcode">
      <h1 id="colorcode-title" class="screen-title">
        Color Coding &amp; Advice
      </h1>
      {/* A scrolling box of fixed height; focusable so that it scrolls from the keyboard too. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll container must be reachable by keyboard */}
      <section class="colorcode-scroll" tabIndex={0} aria-labelledby="colorcode-title">
        <Legend />
      </section>
      <LegendNumber number={c.emergencyNumber.value} onCall={c.callus} />
    </div>
  );
}

export default defineScreen({
  title: 'Color code',
  controller: (ctx) => new LegendController(ctx),
  View: ColorCode,
});
