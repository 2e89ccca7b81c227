.PHONY: start start-android test bench
start:
	node scripts/start.mjs
start-android:
	node scripts/start.mjs --android
test:
	node scripts/test.mjs
bench:
	node scripts/bench.mjs
