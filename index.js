/**
 * Phone entry: registers the root component under "varklite".
 */
import './src/shell/registerApp';
