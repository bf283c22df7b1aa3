// Tests of local-time rules run in a zone that is not UTC, so a UTC slip shows.
process.env.TZ = 'Asia/Kolkata';
