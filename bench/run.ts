// `npm run bench` runs the home dashboard's benchmark (bench/home.ts); `npm run bench -- start`
// the start-up's, beside a blank app (bench/start.ts).
if (process.argv[2] === 'start') void import('./start');
else void import('./home');
