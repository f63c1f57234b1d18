// Comes before main.js (angular.json's polyfills) and much sooner than it on a slow link.
import { holdTaps } from './app/shell/drawing/early-taps';

holdTaps(document);
