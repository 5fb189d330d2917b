// The most JavaScript the web build may load at start (what index.html names), in KiB as the
// bench counts it (raw, without the source-map comment). Set at the goal: 1.2 times the blank
// expo-router app's start JS of the same package versions, 1,084 KiB in `npm run bench --
// bundle` (1.2 × 1,084 = 1,300). Raise it only with the bench's figures for the reason.
export const START_JS_BUDGET_KIB = 1300;
