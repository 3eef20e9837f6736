// Start-up module: the start page's entry.
import { startUp } from "./vesk/vesk_startup";

startUp();
