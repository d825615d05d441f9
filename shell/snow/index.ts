export { SnowEffect } from './SnowEffect';
export { Snowflake } from './Snowflake';
export type { SnowflakeProps } from './Snowflake';
export { SnowflakeIcon } from './SnowflakeIcon';
