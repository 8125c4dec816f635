// fast-check for property tests, as one namespace (`import fc from '@test/fastCheck'`).
import * as fc from 'fast-check';

export default fc;
