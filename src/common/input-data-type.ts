/**
 * The kinds of value an input field can hold. Each value is also the name of
 * the field's key filter in QVKeycode and, as a rule, part of the name of its
 * format check ("is_correct_" + value + "_format"), so one word ties a field's
 * kind, the keys it takes while typing and the check its value must pass.
 */

export function createInputDataType() {
  return Object.freeze({
    INTEGER_POSITIVE: 'integer_positive',
    INTEGER_ZERO_POSITIVE: 'integer_zero_positive',
    INTEGER: 'integer',
    FLOAT_POSITIVE: 'float_positive',
    FLOAT_ZERO_POSITIVE: 'float_zero_positive',
    FLOAT: 'float',
    DATE: 'date',
    TIME: 'time',
    DATETIME: 'datetime',
    YEARMONTH: 'yearmonth',
    ASCII: 'ascii',
    NUMERIC: 'numeric',
    NUMERIC_DASH: 'numeric_dash',
    ALPHABET: 'alphabet',
    ALPHA_NUMERIC: 'alpha_numeric',
    ALPHA_NUMERIC_2: 'alpha_numeric_2',
    ALPHA_NUMERIC_3: 'alpha_numeric_3',
    ALPHA_NUMERIC_2_DOT: 'alpha_numeric_2_dot',
    ALPHA_NUMERIC_2_SLASH: 'alpha_numeric_2_slash',
    UPPERCASE: 'uppercase',
    UPPERCASE_SPACE: 'uppercase_space',
    UPPERCASE_NUMERIC: 'uppercase_numeric',
    LOWERCASE: 'lowercase',
    LOWERCASE_NUMERIC: 'lowercase_numeric',
    LOWERCASE_NUMERIC_2: 'lowercase_numeric_2',
    LOWERCASE_NUMERIC_3: 'lowercase_numeric_3',
    LOWERCASE_NUMERIC_2_DOT: 'lowercase_numeric_2_dot',
    LOWERCASE_NUMERIC_2_SLASH: 'lowercase_numeric_2_slash',
    EMAIL_ADDRESS: 'email_address',
    NAME_EMAIL_ADDRESS: 'name_email_address',
    ACCOUNT_GENERAL: 'account_general',
    ACCOUNT_LOGIN_SERVICE: 'account_login_service',
    ACCOUNT_ALLOW_ALL: 'account_allow_all',
    ACCOUNT_EMAIL_OR_LOGIN_SERVICE: 'account_email_or_login_service',
    DOMAIN: 'domain',
    IP_ADDRESS: 'ip_address',
    IP_ADDRESS_FILTER: 'ip_address_filter',
    FILENAME: 'filename',
    STRICT_FILE_PATH: 'strict_file_path',
    SIMPLE_URL: 'simple_url',
    STANDARD_URL: 'standard_url',
    HEX_COLOR: 'hex_color',
    COLOR_PICKER: 'color_picker',
    HTML_TAG: 'html_tag',
    PHONE_NUM: 'phone_num',
    PHONE_NUM_GLOBAL: 'phone_num_global',
    TELEPHONE: 'telephone',
    AUTH_NUM: 'auth_num',
    BIRTHDAY6: 'birthday6',
    BIRTHDAY8: 'birthday8',
    APP_VERSION: 'app_version',
    SEQUENTIAL_WORD: 'sequential_word',
    NO_SEQUENTIAL_WORD: 'no_sequential_word',
    HANGUL: 'hangul',
    NO_ABNORMAL_HANGUL: 'no_abnormal_hangul',
    PASSWORD_AN6: 'password_an6',
    PASSWORD_ANS8: 'password_ans8',
    PASSWORD_ANS10: 'password_ans10',
    USER_PASSWORD: 'user_password',
    WORKER_PASSWORD: 'worker_password',
    WORKER_ID: 'worker_id',
    WORKER_ID4: 'worker_id4',
    NUMERIC_LIST: 'numeric_list',
    HANGUL_ALPHA_NUMERIC: 'hangul_alpha_numeric',
    NUMERIC_RANGE: 'numeric_range',
  } as const);
}

/** The module object: read-only constants, no operations, no state. */
export type InputDataTypeModule = ReturnType<typeof createInputDataType>;

/** One of the input data type names ("numeric", "phone_num_global", ...). */
export type InputDataTypeName = InputDataTypeModule[keyof InputDataTypeModule];

export const InputDataType: InputDataTypeModule = createInputDataType();
