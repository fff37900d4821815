// What the full-screen stage draws with, the pager and the overlay Home opens it in: one piece of
// code fetched apart from the first screen's, shared by Home and the stage route.
export { StageOverlay } from '@/components/home/stage-overlay';
export { StagePager } from './stage-pager';
