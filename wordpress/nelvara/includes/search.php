<?php
// `wp/v2/search` over the app's collections: besides the title, excerpt and content, a record is
// found by the fields residents search by (its phone number, place, location), the query is cut
// to the length the app sends, and equal dates are ordered by id, so pages never overlap.

if (!defined('ABSPATH')) {
    exit;
}

/** Marks the search route's query, cut to the longest search the app sends. */
function nelvara_search_query_args(array $args): array
{
    $most = (int) nelvara_catalogue()['limits']['search']['chars'];
    if (isset($args['s']) && is_string($args['s'])) {
        $args['s'] = trim(mb_substr($args['s'], 0, $most));
    }
    $args['nelvara_search'] = true;
    return $args;
}
add_filter('rest_post_search_query', 'nelvara_search_query_args');

/** Core's search clause, with each word also matching the app's record fields. */
function nelvara_search_clause(string $search, WP_Query $query): string
{
    global $wpdb;
    $terms = $query->get('search_terms');
    if (!$query->get('nelvara_search') || $search === '' || !is_array($terms) || $terms === []) {
        return $search;
    }
    $types = "'" . implode("','", array_map('esc_sql', nelvara_post_types())) . "'";
    $fields = "'" . implode("','", array_map('esc_sql', nelvara_catalogue()['searchFields'])) . "'";
    $prefix = apply_filters('wp_query_search_exclusion_prefix', '-');
    $clauses = [];
    foreach ($terms as $term) {
        $exclude = $prefix && str_starts_with($term, $prefix);
        $term = $exclude ? substr($term, 1) : $term;
        $like = '%' . $wpdb->esc_like($term) . '%';
        [$op, $join, $not] = $exclude ? ['NOT LIKE', 'AND', 'NOT '] : ['LIKE', 'OR', ''];
        $clauses[] = $wpdb->prepare(
            "(({$wpdb->posts}.post_title $op %s) $join ({$wpdb->posts}.post_excerpt $op %s) $join ({$wpdb->posts}.post_content $op %s)"
            . " $join {$not}({$wpdb->posts}.post_type IN ($types) AND EXISTS (SELECT 1 FROM {$wpdb->postmeta} m"
            . " WHERE m.post_id = {$wpdb->posts}.ID AND m.meta_key IN ($fields) AND m.meta_value LIKE %s)))",
            $like,
            $like,
            $like,
            $like
        );
    }
    $search = ' AND (' . implode(' AND ', $clauses) . ') ';
    if (!is_user_logged_in()) {
        $search .= " AND ({$wpdb->posts}.post_password = '') ";
    }
    return $search;
}
add_filter('posts_search', 'nelvara_search_clause', 10, 2);

function nelvara_search_order(string $orderby, WP_Query $query): string
{
    global $wpdb;
    return $query->get('nelvara_search') && $orderby !== '' ? "$orderby, {$wpdb->posts}.ID DESC" : $orderby;
}
add_filter('posts_orderby', 'nelvara_search_order', 10, 2);
