// The back end stands in for one in China: its days start at midnight China time, as the
// app's do, whatever the machine's own zone. Imported first, before any date is made.
process.env.TZ = 'Asia/Shanghai';
