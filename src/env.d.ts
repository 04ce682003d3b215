/** True in builds made with `--mode test`: the read-only probe exists only there. */
declare const __TEST_BUILD__: boolean;
