// The chart cards are shared UI; they live with the kit in app/charts.
export * from '../../app/charts';
