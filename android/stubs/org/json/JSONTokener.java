package org.json;
public class JSONTokener { public JSONTokener(String in) { throw new RuntimeException("stub"); } public Object nextValue() throws JSONException { throw new RuntimeException("stub"); } }
