package com.getcapacitor;
public class PluginHandle { public String getId() { throw new RuntimeException("stub"); } }
